import { startTransition, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { removeStaticSplash, splashColors } from './staticSplash';

/**
 * The component registered with the platform at load. It shows a plain splash until start-up
 * attaches the app root, which happens only once the services are ready.
 */
export function createRootHost() {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();

  const attach = (element: ReactElement) => {
    root = element;
    for (const listener of listeners) listener();
  };

  function RootHost() {
    const [current, setCurrent] = useState<ReactElement | null>(null);
    useEffect(() => {
      // Always a transition, even when the root is attached before this first draw: React then
      // draws the app's first page in slices, never holding input and paints behind one long task.
      const show = () => startTransition(() => setCurrent(root));
      listeners.add(show);
      show();
      return () => {
        listeners.delete(show);
      };
    }, []);
    // The app now draws here: its splash, or already its first page.
    useEffect(removeStaticSplash, []);
    return current ?? <Splash />;
  }

  return { RootHost, attach };
}

function Splash() {
  return (
    <View style={styles.splash}>
      <ActivityIndicator color={splashColors.indicator} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: splashColors.background,
  },
});
