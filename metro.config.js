// Expo's Metro setup, with modules run when first used, and two changes of where a module
// comes from:
// - STATION_FILE builds another station's configuration in place of
//   src/app/configs/station.json (app.config.ts reads the same variable);
// - the toolkit draws its icons through the app's own icon (settings.icon), so its fallback
//   icon set, the whole community Material glyph map, is left out of every bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultStationFile = path.join(__dirname, 'src/app/configs/station.json');
const stationFile = process.env.STATION_FILE && path.resolve(process.env.STATION_FILE);
const toolkitFallbackIcons = /react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.[jt]sx?$/;
const iconSets = /vector-icons/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (toolkitFallbackIcons.test(context.originModulePath) && iconSets.test(moduleName)) {
    return { type: 'empty' };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  const otherStation =
    stationFile &&
    stationFile !== defaultStationFile &&
    resolution.type === 'sourceFile' &&
    resolution.filePath === defaultStationFile;
  return otherStation ? { type: 'sourceFile', filePath: stationFile } : resolution;
};

module.exports = config;

// A module runs when its exports are first used rather than when it is imported: what the
// first screen imports for a tap, a message or another page waits until then. Expo keeps
// modules with side effects in their place.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
