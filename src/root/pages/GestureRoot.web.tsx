import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In a browser the gesture handlers need no root of their own, so the start page's script does
 * not carry the gesture library; the pages that use it bring it in their own chunks.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
