// Expo's Metro configuration, with react-native-paper's icon packages pointed at the app's own
// icon set: the full Material Design Icons font (1.3 MB) and its glyph map never enter the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAPER_ICON_MODULE = path.join(__dirname, 'src', 'common', 'elements', 'paper-icon-module.ts');
const ICON_PACKAGES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_PACKAGES.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: PAPER_ICON_MODULE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
