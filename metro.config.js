// Expo's Metro settings, with two changes for the browser build:
// - the `color` package, which React Navigation tints its theme colours with, is replaced by the
//   app's small stand-in (src/core/theme/colorShim.ts, tested against the package);
// - redux-saga is taken from its ES module files only: by its export conditions `redux-saga` comes
//   as CommonJS and its effects as ES modules, so the browser's first download carried the saga
//   runtime twice.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const COLOR_SHIM = path.join(__dirname, 'src', 'core', 'theme', 'colorShim.ts');
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const SAGA = packageDir('redux-saga');
const SAGA_CORE = path.dirname(require.resolve('@redux-saga/core/package.json', { paths: [SAGA] }));
const ES_MODULES = {
  'redux-saga': path.join(SAGA, 'dist', 'redux-saga.esm.js'),
  'redux-saga/effects': path.join(SAGA, 'effects', 'dist', 'redux-saga-effects.esm.js'),
  '@redux-saga/core': path.join(SAGA_CORE, 'dist', 'redux-saga-core.esm.js'),
  '@redux-saga/core/effects': path.join(SAGA_CORE, 'effects', 'dist', 'redux-saga-core-effects.esm.js'),
};
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_SHIM };
  if (platform === 'web' && ES_MODULES[moduleName]) {
    return { type: 'sourceFile', filePath: ES_MODULES[moduleName] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
