import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet } from 'react-native';

export interface CellSpinnerProps {
  /** While true the spinner shows; once false it fades out over a second (ease-out). */
  readonly loading: boolean;
  readonly color: string;
}

/**
 * The spinner centred over a grid cell while its picture loads; once it has faded out it leaves
 * the tree, and with it what a screen reader finds in the cell.
 */
export function CellSpinner({ loading, color }: CellSpinnerProps) {
  const [opacity] = useState(() => new Animated.Value(loading ? 1 : 0));
  const [faded, setFaded] = useState(false);
  if (loading && faded) setFaded(false);
  useEffect(() => {
    if (loading) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) setFaded(true);
    });
    return () => fade.stop();
  }, [loading, opacity]);

  if (faded) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.centre, { opacity }]}>
      <ActivityIndicator color={color} accessibilityLabel="Loading" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
