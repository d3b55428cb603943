// Stands in for react-native-web's Animated.FlatList and Animated.SectionList (see
// metro.config.js): `Animated` imports both eagerly, which would put the virtualised lists in the
// first bundle, and nothing in the app or its libraries draws them. Lists use FlatList directly.
import * as React from 'react';

const UnusedAnimatedList = React.forwardRef(function UnusedAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build.');
});

export default UnusedAnimatedList;
