// Expo's Metro set-up, plus one redirect for the web build (see below).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 subsets (tools/fonts/).
config.resolver.assetExts.push('woff2');

// The stack navigator reads InteractionManager through `import * as` from react-native, which
// on the web keeps every react-native-web component in the first bundle; it gets the one export.
const interactionManagerShim = path.join(__dirname, 'tools/metro/interactionManager.web.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // Babel has already turned `react-native` into react-native-web's index by now.
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.endsWith(
      path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    )
  ) {
    return { type: 'sourceFile', filePath: interactionManagerShim };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
