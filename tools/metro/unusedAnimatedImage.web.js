// Stands in for react-native-web's Animated.Image (see metro.config.js): `Animated` imports it
// eagerly, which would keep react-native-web's Image and its loader in the first bundle, and
// nothing in the app or its libraries draws it. Pictures use expo-image.
import * as React from 'react';

const UnusedAnimatedImage = React.forwardRef(function UnusedAnimatedImage() {
  throw new Error('Animated.Image is left out of the web build.');
});

export default UnusedAnimatedImage;
