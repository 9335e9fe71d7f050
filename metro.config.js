// Expo's Metro set-up, with its cache keyed by the EXPO_PUBLIC_ settings that the build
// inlines, so that a build made with other settings never reuses one made with these.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicSettings].filter(Boolean).join('\n');

module.exports = config;
