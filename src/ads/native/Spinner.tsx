import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

const size = 36;
// On phones the turn runs on the UI thread: driven from JavaScript, every frame of a spinner that
// may turn for seconds would re-render it. The browser has no native driver.
const useNativeDriver = Platform.OS !== 'web';

/** A circular progress indicator with a stroke of 4, turning until it goes away. */
export function Spinner({ color }: { color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading ad"
      style={[
        styles.ring,
        { borderColor: color, borderRightColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { width: size, height: size, borderRadius: size / 2, borderWidth: 4 },
});
