// Expo's Metro settings, with one change for the browser build: the `color` package, which React
// Navigation tints its theme colours with, is replaced by the app's small stand-in
// (src/core/theme/colorShim.ts, tested against the package).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const COLOR_SHIM = path.join(__dirname, 'src', 'core', 'theme', 'colorShim.ts');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_SHIM };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
