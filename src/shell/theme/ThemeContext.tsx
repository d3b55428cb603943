import { createContext, useContext } from 'react';

import type { Theme } from '@/config/theme/Theme';

export const ThemeContext = createContext<Theme | null>(null);

/** The theme of the page being drawn (the activity's own, else the app theme). */
export function usePageTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('usePageTheme is used outside a page frame.');
  return theme;
}
