import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, useSyncExternalStore } from 'react';

/**
 * Whether the page has been on top at least once. Unlike `useIsFocused` it never turns back, so
 * leaving the page (a tap on a tile) renders nothing here in the middle of the move.
 */
export function useFocusedOnce(): boolean {
  const navigation = useNavigation();
  // Once true, true for good: a blur changes nothing the page reads.
  const [latch] = useState(() => ({ focused: false }));
  const subscribe = useCallback(
    (onChange: () => void) => navigation.addListener('focus', onChange),
    [navigation],
  );
  const focusedOnce = () => (latch.focused ||= navigation.isFocused());
  // A page rendered at build time reads it as the browser does when it takes the page over.
  return useSyncExternalStore(subscribe, focusedOnce, focusedOnce);
}
