// The two react-native-screens components the stack navigator draws on the web (see
// metro.config.js), instead of the package's index, which brings every other component along.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
