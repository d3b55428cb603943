import { startTransition, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * The component registered with the platform at load. It shows a plain splash until start-up
 * attaches the app root, which happens only once start-up has built its objects.
 */
export function createRootHost() {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();

  const attach = (element: ReactElement) => {
    root = element;
    for (const listener of listeners) listener();
  };

  function RootHost() {
    // A page the build rendered is taken over with the root already attached: its first draw
    // must be that page, as rendered.
    const [current, setCurrent] = useState<ReactElement | null>(() => root);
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

/** The splash's colours: the start page's, so that it turns into the page without a flash. */
const splashColors = { background: '#F1F7F5', indicator: '#206150' } as const;

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: splashColors.background,
  },
});
