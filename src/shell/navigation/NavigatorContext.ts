/*
 * Hands one navigator down the tree through context; the null default lets the hook throw when no
 * provider is above it.
 */
import { createContext, useContext } from 'react';

import type { ActivityNavigator } from '@/config/navigation/Navigation';

export const NavigatorContext = createContext<ActivityNavigator | null>(null);

/** The app's single path for moves between activities. */
export function useNavigator(): ActivityNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the app root.');
  return navigator;
}
