// The blank app borrows the project's node_modules, two folders up.
const { getDefaultConfig } = require('expo/metro-config');
const { resolve } = require('node:path');

const config = getDefaultConfig(__dirname);
config.watchFolders = [resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [resolve(__dirname, '../../node_modules')];
module.exports = config;
