// Stands in for the animated lists of react-native-web's Animated (FlatList, SectionList) and of
// Reanimated's (FlatList) on the web (see metro.config.js): both `Animated` modules import them
// eagerly, which would put the virtualised lists wherever Animated goes, and nothing in the app
// or its libraries draws them. Lists use FlatList directly.
import * as React from 'react';

const UnusedAnimatedList = React.forwardRef(function UnusedAnimatedList() {
  throw new Error('Animated lists are left out of the web build.');
});

export default UnusedAnimatedList;
export { UnusedAnimatedList as ReanimatedFlatList };
