import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const duration = 250;
const easing = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * A colour that eases from its previous value to `color` whenever `color` changes, drawn with the
 * platform's own animation driver (no animation library needed on the start page).
 */
export function useColorTransition(color: string): Animated.AnimatedInterpolation<string> | string {
  const [progress] = useState(() => new Animated.Value(1));
  const [range, setRange] = useState({ from: color, to: color });
  const last = useRef(color);

  useEffect(() => {
    if (last.current === color) return;
    setRange({ from: last.current, to: color });
    last.current = color;
    progress.setValue(0);
    // Colours cannot be driven natively.
    Animated.timing(progress, { toValue: 1, duration, easing, useNativeDriver: false }).start();
  }, [color, progress]);

  if (range.from === range.to) return color;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [range.from, range.to] });
}
