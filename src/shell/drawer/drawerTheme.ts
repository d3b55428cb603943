import type { Argb } from '@/config/theme/ColorScheme';
import { buildTheme, withOpacity } from '@/config/theme/Theme';
import type { Theme, ThemeTextStyle } from '@/config/theme/Theme';

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's own look, taken from the theme of the page it opens on. */
export interface DrawerTheme {
  readonly theme: Theme;
  readonly headerTitle: ThemeTextStyle;
  readonly headerSubtitle: ThemeTextStyle;
  readonly divider: DividerStyle;
}

const cache = new WeakMap<Theme, DrawerTheme>();

/**
 * A fresh theme from the page theme's colour scheme that keeps the page's text and icon styles;
 * only the header takes styles from the page's primary text theme.
 */
export function drawerThemeOf(page: Theme): DrawerTheme {
  const cached = cache.get(page);
  if (cached) return cached;
  const fresh = buildTheme(page.colorScheme);
  const drawerTheme: DrawerTheme = Object.freeze({
    theme: Object.freeze({ ...fresh, textTheme: page.textTheme, iconStyle: page.iconStyle }),
    headerTitle: page.primaryTextTheme.headline5,
    headerSubtitle: page.primaryTextTheme.subtitle1,
    divider: Object.freeze({
      color: withOpacity(page.colorScheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
  cache.set(page, drawerTheme);
  return drawerTheme;
}
