import { StackActions, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { NavigationContext } from './Navigation';

/** Set by a page frame that has a drawer, so moves from the drawer can close it first. */
export const DrawerControlContext = createContext<{ closeDrawer(): void } | null>(null);

/** The page's navigator, in the form the navigation coordinator expects. */
export function useNavigationContext(): NavigationContext {
  const navigation = useNavigation();
  const drawer = useContext(DrawerControlContext);
  return useMemo(
    () => ({
      push: (route: string) => navigation.dispatch(StackActions.push(route)),
      closeDrawer: () => drawer?.closeDrawer(),
    }),
    [navigation, drawer],
  );
}
