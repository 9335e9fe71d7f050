// The toolkit draws its icons through the app's own icon (settings.icon), so its fallback
// icon set, the whole community Material glyph map, is left out of every bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const toolkitFallbackIcons = /react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.[jt]sx?$/;
const iconSets = /vector-icons/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (toolkitFallbackIcons.test(context.originModulePath) && iconSets.test(moduleName)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
