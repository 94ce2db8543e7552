// Paper draws icons named by a string with the whole Material Community Icons family; the app
// gives it src/ui/paper-icons.tsx instead, so that family's glyph map stays out of the bundles.
const path = require('path');

const paperIcons = path.join(__dirname, '..', 'src', 'ui', 'paper-icons.tsx');
const inPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// Paper tries these in turn for the family.
const familyNames = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/** The Metro config, resolving Paper's icon family to the app's own. */
function withPaperIcons(config) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (familyNames.has(moduleName) && inPaper.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: paperIcons };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withPaperIcons };
