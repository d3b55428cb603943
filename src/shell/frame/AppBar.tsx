import { useLinkBuilder, useNavigation } from '@react-navigation/native';
import { Suspense, lazy } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NavigationMode } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import type { Argb } from '@/config/theme/ColorScheme';
import { textStyle } from '@/config/theme/Theme';
import { pageHeadingProps } from '@/ui/a11y/pageHeading';
import { Icon, materialIcon } from '@/ui/icons/Icon';
import { pressAsLink } from '@/ui/links/pressAsLink';

import { ActionButton } from './actions';
import { appBarTexts } from './appBarTexts';
import { useFrame } from './FrameContext';
import { appBarHeight } from './frameMetrics';

// Only pages with many actions show the menu: its chunk (and the modal it opens) loads for them.
const OverflowMenu = lazy(() =>
  import('./OverflowMenu').then((module) => ({ default: module.OverflowMenu })),
);

export { appBarHeight };

export type LeadingButton = 'drawer' | 'back' | 'none';

/** A drawer button when the page has a drawer, else a back arrow when there is a page below. */
export function leadingButtonOf(
  mode: NavigationMode,
  hasDrawer: boolean,
  canGoBack: boolean,
): LeadingButton {
  if (mode === 'none') return 'none';
  if (hasDrawer) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

const menuIcon = materialIcon(0xe5d2);
const backIcon = materialIcon(Platform.OS === 'ios' ? 0xe5e0 : 0xe5c4);

export interface AppBarProps {
  /** False shows every action as an icon, however many there are. */
  readonly overflow?: boolean;
}

/** The page's app bar: leading button, title and actions, in the page theme's primary colours. */
export function AppBar({ overflow = true }: AppBarProps) {
  const { activity, theme, openDrawer } = useFrame();
  const navigation = useNavigation();
  const leading = leadingButtonOf(
    activity.navigationMode,
    openDrawer !== undefined,
    navigation.canGoBack(),
  );
  const content = theme.onPrimarySurface;
  const opaque = theme.primarySurface >>> 24 === 0xff;
  const split = overflow && activity.actions.length >= 4;
  const iconActions = split ? activity.actions.slice(0, 2) : activity.actions;
  const menuActions = split ? activity.actions.slice(2) : [];
  const backHref = useBackHref();

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: cssColor(theme.primarySurface) },
        opaque && styles.raised,
      ]}
    >
      {leading === 'drawer' && openDrawer && (
        <LeadingIconButton
          label={appBarTexts.openDrawer}
          icon={menuIcon}
          color={content}
          onPress={openDrawer}
        />
      )}
      {leading === 'back' && (
        <LeadingIconButton
          label={appBarTexts.back}
          icon={backIcon}
          color={content}
          href={backHref}
          onPress={pressAsLink(() => navigation.goBack())}
        />
      )}
      <Text
        {...pageHeadingProps}
        numberOfLines={1}
        style={[styles.title, textStyle(theme.primaryTextTheme.headline6)]}
      >
        {activity.title}
      </Text>
      <View style={styles.actions}>
        {iconActions.map((action, index) => (
          <ActionButton key={index} action={action} color={content} />
        ))}
        {menuActions.length > 0 && (
          <Suspense fallback={<View style={styles.menuPlaceholder} />}>
            <OverflowMenu actions={menuActions} color={content} />
          </Suspense>
        )}
      </View>
    </View>
  );
}

/**
 * In the browser, the address of the page below: Back is a link to it as well, so that a page
 * whose scripts never run still goes back.
 */
function useBackHref(): string | undefined {
  const navigation = useNavigation();
  const { buildHref } = useLinkBuilder();
  if (Platform.OS !== 'web') return undefined;
  const state = navigation.getState();
  const below = state?.routes[(state.index ?? 0) - 1];
  return below ? buildHref(below.name, below.params) : undefined;
}

function LeadingIconButton({
  label,
  icon,
  color,
  href,
  onPress,
}: {
  label: string;
  icon: ReturnType<typeof materialIcon>;
  color: Argb;
  href?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      // A link where it leads to an address (Back, in the browser).
      accessibilityRole={href === undefined ? 'button' : 'link'}
      accessibilityLabel={label}
      href={href}
      onPress={onPress}
      style={({ pressed }) => [
        styles.leading,
        pressed && { backgroundColor: cssColor(color, 0.16) },
      ]}
    >
      <Icon icon={icon} size={24} color={cssColor(color)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  raised: {
    boxShadow:
      '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
  },
  leading: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginHorizontal: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  menuPlaceholder: { width: 48, height: 48 },
});
