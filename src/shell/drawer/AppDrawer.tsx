/*
 * Draws a page's navigation drawer and turns presses on its entries into navigation. The entries
 * and header texts come from the app configuration, while colours and text styles come from one
 * look derived from the page's theme and handed down to every part. Configured entries leave
 * through the coordinator, which closes the drawer and navigates; About pushes its route itself
 * once the drawer has closed. The open flag does not move the panel here: it only steers focus,
 * the modal flag and whether the contents are inert.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useContext, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig, DrawerEntry, IconDescriptor } from '@/config/AppConfig';
import { aboutRoute } from '@/config/catalogue/buildAppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import type { Argb } from '@/config/theme/ColorScheme';
import { textStyle } from '@/config/theme/Theme';
import type { Theme } from '@/config/theme/Theme';
import { useNavigator } from '@/shell/navigation/NavigatorContext';
import {
  DrawerControlContext,
  useNavigationContext,
} from '@/shell/navigation/useNavigationContext';
import { inertProps, useFocusWhileOpen } from '@/ui/a11y/focus';
import { useAppConfig } from '@/ui/appConfig/AppConfigContext';
import { Icon, materialIcon } from '@/ui/icons/Icon';

import { drawerThemeOf } from './drawerTheme';
import type { DrawerTheme } from './drawerTheme';
import { useColorTransition } from './useColorTransition';

/**
 * Without the top safe area, which the header adds to it: an inset of 24 gives a box 184 high.
 */
const headerHeight = 160;
/** The panel's test id, by which the edge swipe finds the box that slides it in. */
export const drawerPanelTestId = 'drawer-panel';
const aboutIcon = materialIcon(0xe33d);

/** The side panel of a page with a drawer: a header, the configured entries, then About. */
export function AppDrawer({ pageTheme, open }: { pageTheme: Theme; open: boolean }) {
  const { drawer } = useAppConfig();
  const coordinator = useNavigator();
  const navigation = useNavigation();
  const context = useNavigationContext();
  const control = useContext(DrawerControlContext);
  // Taken from the page's theme rather than an app-wide one, so the drawer matches the page it
  // belongs to.
  const look = drawerThemeOf(pageTheme);
  const { colorScheme } = look.theme;
  const insets = useSafeAreaInsets();
  const panel = useRef<View>(null);
  // Needs the ref on the panel's root view below, the element focus is managed for while the
  // drawer is open.
  useFocusWhileOpen(open, panel);

  // The navigation context goes along so that the coordinator knows which page, and so which
  // drawer, the press came from.
  const openActivity = (activity: ActivityConfig) =>
    coordinator.closeDrawerAndNavigate(context, activity);
  // About: no interstitial, no navigation event, but one page for a double tap.
  const openAbout = () =>
    coordinator.navigateQuietly(() => {
      // A push rather than a navigate: it adds a page even when the same route is already on the
      // stack.
      const move = () => navigation.dispatch(StackActions.push(aboutRoute));
      // Without a drawer control there is nothing to close or wait for, so the page is pushed at
      // once.
      if (!control) return move();
      control.closeDrawer();
      // The push waits for the close to finish, so the page left behind has its drawer shut when
      // the user comes back to it.
      control.afterClosed(move);
    });

  // The header and the About block stand outside the scroll view, so only the configured entries
  // scroll and About stays at the bottom edge, above the bottom inset.
  return (
    <View
      ref={panel}
      testID={drawerPanelTestId}
      role="navigation"
      accessibilityLabel="Navigation menu"
      accessibilityViewIsModal={open}
      // Closed, it waits off screen: out of the focus order and of what is read.
      {...inertProps(!open)}
      style={[styles.panel, { backgroundColor: cssColor(look.theme.canvasColor) }]}
    >
      <DrawerHeader look={look} insetTop={insets.top} />
      <ScrollView style={styles.entries}>
        {drawer.entries.map((entry, index) => (
          <DrawerEntryView key={index} entry={entry} look={look} onOpen={openActivity} />
        ))}
      </ScrollView>
      {drawer.showAbout && (
        <View style={{ paddingBottom: insets.bottom }}>
          <Divider thickness={0.4} indent={0} color={colorScheme.onBackground} height={16} />
          <DrawerTile
            title="About"
            look={look}
            onPress={openAbout}
            leading={
              <Icon
                icon={aboutIcon}
                size={look.theme.iconStyle.size}
                color={cssColor(colorScheme.primaryVariant)}
              />
            }
          />
        </View>
      )}
    </View>
  );
}

/** The drawer's header: its titles on the primary colour, which fades to a new theme's. */
function DrawerHeader({ look, insetTop }: { look: DrawerTheme; insetTop: number }) {
  const { drawer } = useAppConfig();
  // The result is an animated value, which only an animated view can take as its background.
  const headerColor = useColorTransition(cssColor(look.theme.colorScheme.primary));
  // The inset is added twice on purpose, to the height and to the top padding: with an inset of 24
  // the box is 184 high and the titles keep clear of the top 40. The outer box holds the border
  // and the inner one fills the rest.
  return (
    <View
      style={[
        styles.headerBox,
        {
          height: headerHeight + insetTop,
          borderBottomWidth: look.divider.thickness,
          borderBottomColor: cssColor(look.divider.color),
        },
      ]}
    >
      <Animated.View
        style={[
          styles.header,
          {
            paddingTop: 16 + insetTop,
            backgroundColor: headerColor,
          },
        ]}
      >
        <Text numberOfLines={1} style={textStyle(look.headerTitle)}>
          {drawer.headerTitle}
        </Text>
        <Text
          numberOfLines={1}
          style={[
            textStyle(look.headerSubtitle),
            // An empty subtitle still takes its line.
            { minHeight: Math.ceil(look.headerSubtitle.fontSize * 1.2) },
          ]}
        >
          {drawer.headerSubtitle}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * Chooses the row for one configured entry by its kind: a divider or a pressable tile.
 */
function DrawerEntryView({
  entry,
  look,
  onOpen,
}: {
  entry: DrawerEntry;
  look: DrawerTheme;
  /**
   * Receives the entry's activity; dividers never call it.
   */
  onOpen: (activity: ActivityConfig) => void;
}) {
  // A divider's measures come from its entry but its colour from the theme. Returning here also
  // narrows the type, so the code below may read the activity.
  if (entry.kind === 'DrawerDivider') {
    return (
      <Divider
        height={entry.height}
        thickness={entry.thickness}
        indent={entry.indent}
        color={look.divider.color}
      />
    );
  }
  return (
    <DrawerTile
      title={entry.activity.title}
      look={look}
      onPress={() => onOpen(entry.activity)}
      leading={<EntryIcon icon={entry.activity.icon} look={look} />}
    />
  );
}

/**
 * The theme's icon opacity is folded into the colour instead of being set on the view.
 */
function EntryIcon({ icon, look }: { icon: IconDescriptor; look: DrawerTheme }) {
  const { iconStyle } = look.theme;
  return (
    <Icon icon={icon} size={iconStyle.size} color={cssColor(iconStyle.color, iconStyle.opacity)} />
  );
}

/**
 * One row of the drawer, shared by the configured entries and About so that both look and respond
 * alike.
 */
function DrawerTile({
  title,
  leading,
  look,
  onPress,
}: {
  title: string;
  /**
   * A finished element rather than an icon description, because About colours its icon differently
   * from the entries.
   */
  leading: ReactNode;
  look: DrawerTheme;
  onPress: () => void;
}) {
  const { theme } = look;
  // The title starts 72 from the edge: 16 of padding, the 40 wide leading area and its margin of
  // 16. The inner box is at least 5 wider than the icon, so titles stay aligned for icon sizes up
  // to 35; larger ones push their title along.
  return (
    <Pressable
      testID="drawer-item"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        pressed && { backgroundColor: cssColor(theme.colorScheme.onBackground, 0.08) },
      ]}
    >
      <View style={styles.leadingArea}>
        <View style={[styles.leadingBox, { minWidth: theme.iconStyle.size + 5 }]}>{leading}</View>
      </View>
      <Text numberOfLines={1} style={[styles.tileTitle, textStyle(theme.textTheme.subtitle1)]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * A line centred in a taller box, so the height sets the spacing around it: the one above About is
 * 0.4 thick in a height of 16, which leaves 7.8 on each side.
 */
function Divider({
  height,
  thickness,
  indent,
  color,
}: {
  height: number;
  thickness: number;
  /**
   * Applies to the left end only; the line always runs to the right edge.
   */
  indent: number;
  color: Argb;
}) {
  return (
    <View testID="drawer-divider" style={[styles.dividerBox, { height }]}>
      <View style={{ height: thickness, marginLeft: indent, backgroundColor: cssColor(color) }} />
    </View>
  );
}

/**
 * The flexible panel and entry list work together: the panel fills its parent, and the list takes
 * what the header and About leave over. The header's titles sit at its bottom, so a taller inset
 * adds room above them.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'stretch' },
  headerBox: { marginBottom: 8 },
  header: {
    flex: 1,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  entries: { flex: 1 },
  tile: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leadingArea: { minWidth: 40, marginRight: 16, alignItems: 'flex-start' },
  leadingBox: { alignItems: 'center', justifyContent: 'center' },
  tileTitle: { flex: 1 },
  dividerBox: { justifyContent: 'center' },
});
