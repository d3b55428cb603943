/*
 * Translates React Native's app states into the app's own through one lookup table, for change
 * events and the current state alike.
 */
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './AppLifecycle';

// react-native-web drives AppState from the page's visibility, so one adapter serves all.
const states: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

export const appLifecycle: AppLifecycle = {
  observe(observer) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = states[status];
      // A status absent from the table is not reported, whereas `current` returns undefined for
      // it.
      if (state) observer(state);
    });
    return () => subscription.remove();
  },
  current: () => states[AppState.currentState],
};
