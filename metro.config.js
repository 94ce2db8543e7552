// Paper draws icons named by a string with the whole Material Community Icons family; the app
// gives it src/ui/paper-icons.tsx instead, so that family's glyph map stays out of the bundles.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperIcons = path.join(__dirname, 'src', 'ui', 'paper-icons.tsx');
const inPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '@expo/vector-icons/MaterialCommunityIcons' &&
    inPaper.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
