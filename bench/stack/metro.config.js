const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// As in the app, the toolkit's request for the full community icon set is answered by a small
// module, so the reference carries no glyph map the app does not carry either.
const noIcons = path.join(__dirname, 'noIcons.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^(@expo\/|react-native-)vector-icons\/MaterialCommunityIcons$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: noIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
