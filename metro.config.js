// Expo's Metro set-up, plus redirects that keep unused code out of the web build's bundles.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 subsets (tools/fonts/).
config.resolver.assetExts.push('woff2');

const shim = (name) => path.join(__dirname, 'tools/metro', name);
// A file inside an installed package, e.g. 'react-native-web/dist/index.js'.
const inPackage = (file) => path.join('node_modules', file);

/**
 * Web-only redirects: an import of one of `requests` from the file ending in `from` resolves to
 * `to` instead. Each stands in for code the app never runs on the web.
 */
const webRedirects = [
  {
    // react-native-web's Animated imports its animated lists, and with them the virtualised lists.
    from: inPackage('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
    requests: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    to: shim('unusedAnimatedList.web.js'),
  },
  {
    // It imports Animated.Image too, and with it react-native-web's Image.
    from: inPackage('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
    requests: ['./components/AnimatedImage'],
    to: shim('unusedAnimatedImage.web.js'),
  },
  {
    // Reanimated's Animated does the same; without it the viewer's chunk would share the
    // virtualised lists with the gallery's, and Expo would load them with the first page.
    from: inPackage('react-native-reanimated/lib/module/Animated.js'),
    requests: ['./component/FlatList', './component/FlatList.js'],
    to: shim('unusedAnimatedList.web.js'),
  },
  {
    // Gesture-handler's findNodeHandle imports FlatList only for an `instanceof` test.
    from: inPackage('react-native-gesture-handler/lib/module/findNodeHandle.web.js'),
    requests: ['react-native', 'react-native-web/dist/exports/FlatList'],
    to: shim('noFlatList.web.js'),
  },
  {
    // The stack navigator reads InteractionManager through `import * as` from react-native,
    // which on the web keeps every react-native-web component in the first bundle; it gets the
    // one export. (Babel has already turned `react-native` into react-native-web's index.)
    from: inPackage('@react-navigation/stack/lib/module/views/InteractionManager.js'),
    requests: ['react-native', 'react-native-web/dist/index'],
    to: shim('interactionManager.web.js'),
  },
  {
    // It takes Screen and ScreenContainer from react-native-screens, through the whole index.
    from: inPackage('@react-navigation/stack/lib/module/views/Screens.js'),
    requests: ['react-native-screens'],
    to: shim('stackScreens.web.js'),
  },
  {
    // Its own header, which every page of the app hides.
    from: inPackage('@react-navigation/stack/lib/module/views/Header/HeaderContainer.js'),
    requests: ['./Header.js'],
    to: shim('noStackHeader.web.js'),
  },
  {
    // Its keyboard manager takes TextInput only for `TextInput.State`.
    from: inPackage('@react-navigation/stack/lib/module/utils/useKeyboardManager.js'),
    requests: ['react-native-web/dist/exports/TextInput'],
    // What the file says before Babel turns it into react-native-web's path.
    imports: ['react-native'],
    to: shim('textInputState.web.js'),
  },
];

// A library update that renames an import turns its redirect into a silent no-op, and the code
// it kept out is back in the bundles: the build fails instead.
for (const { from, requests, imports = requests } of webRedirects) {
  const source = fs.readFileSync(path.join(__dirname, from), 'utf8');
  if (!imports.some((name) => source.includes(`'${name}'`) || source.includes(`"${name}"`))) {
    throw new Error(`metro.config.js: ${from} no longer imports ${imports.join(' or ')}.`);
  }
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const redirect = webRedirects.find(
      ({ from, requests }) =>
        requests.includes(moduleName) && context.originModulePath.endsWith(from),
    );
    if (redirect) return { type: 'sourceFile', filePath: redirect.to };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
