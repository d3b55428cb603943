import { StackActions, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { NavigationContext } from '@/config/navigation/Navigation';

export interface DrawerControl {
  closeDrawer(): void;
  /** Runs `move` once the closed drawer has left nothing behind (a browser history entry). */
  afterClosed(move: () => void): void;
}

/** Set by a page frame that has a drawer, so moves from the drawer can close it first. */
export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The page's navigator, in the form the navigation coordinator expects. */
export function useNavigationContext(): NavigationContext {
  const navigation = useNavigation();
  const drawer = useContext(DrawerControlContext);
  return useMemo(
    () => ({
      push: (route: string) => {
        const move = () => navigation.dispatch(StackActions.push(route));
        if (drawer) drawer.afterClosed(move);
        else move();
      },
      closeDrawer: () => drawer?.closeDrawer(),
    }),
    [navigation, drawer],
  );
}
