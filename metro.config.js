// Expo's Metro set-up, plus redirects that keep unused code out of the web build's first bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 subsets (tools/fonts/).
config.resolver.assetExts.push('woff2');

// The stack navigator reads InteractionManager through `import * as` from react-native, which
// on the web keeps every react-native-web component in the first bundle; it gets the one export.
const interactionManagerShim = path.join(__dirname, 'tools/metro/interactionManager.web.js');
// react-native-web's Animated imports its animated lists, and with them the virtualised lists.
const unusedAnimatedList = path.join(__dirname, 'tools/metro/unusedAnimatedList.web.js');
const animatedLists = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const animatedModule = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    animatedLists.includes(moduleName) &&
    context.originModulePath.endsWith(path.join(animatedModule, 'Animated.js'))
  ) {
    return { type: 'sourceFile', filePath: unusedAnimatedList };
  }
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
