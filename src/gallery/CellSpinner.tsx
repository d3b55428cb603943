import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet } from 'react-native';

export interface CellSpinnerProps {
  /** While true the spinner shows; once false it fades out over a second (ease-out). */
  readonly loading: boolean;
  readonly color: string;
}

/** The spinner centred over a grid cell while its picture loads. */
export function CellSpinner({ loading, color }: CellSpinnerProps) {
  const [opacity] = useState(() => new Animated.Value(loading ? 1 : 0));
  useEffect(() => {
    if (loading) return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [loading, opacity]);

  return (
    <Animated.View pointerEvents="none" style={[styles.centre, { opacity }]}>
      <ActivityIndicator color={color} accessibilityLabel="Loading" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
