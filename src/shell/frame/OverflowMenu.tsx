/*
 * Draws a button that opens a modal list of actions. The single piece of state is the anchor: null
 * means closed, and a value both shows the modal and places the panel. Pressing the button works
 * the anchor out from the touch; the backdrop, the system's close request and a chosen action all
 * set it back to null.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import type { ActivityAction } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import type { Argb } from '@/config/theme/ColorScheme';
import { textStyle } from '@/config/theme/Theme';
import { Icon, materialIcon } from '@/ui/icons/Icon';

import { useRunAction } from './actions';
import { useFrame } from './FrameContext';

const moreIcon = materialIcon(0xe5d4);
/** The menu opens this far below the top of its button. */
const menuOffset = 50;
/**
 * Least gap between the menu and the window's right edge.
 */
const screenMargin = 8;
/**
 * Sizes the button and also enters the anchor arithmetic, so the drawn width and the computed
 * trailing edge stay equal.
 */
const buttonSize = 48;

interface Anchor {
  readonly top: number;
  /**
   * Distance from the window's right edge, not an x coordinate: a larger value moves the menu
   * left.
   */
  readonly right: number;
}

/** The app bar's overflow button and the menu of the actions that did not fit as icons. */
export function OverflowMenu({
  actions,
  color,
}: {
  actions: readonly ActivityAction[];
  color: Argb;
}) {
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const close = () => setAnchor(null);

  // Aligned with the button's trailing edge, as far as the screen allows; never shifted sideways.
  const open = (event: GestureResponderEvent) => {
    const touch = event?.nativeEvent;
    // Page position minus position inside the touched element gives the button's own corner. In a
    // window 412 wide, pageX 360 and locationX 20 give left 340, so right is 412 - (340 + 48) =
    // 24; with left 360 the result would be 4 and is raised to 8. Missing touch data counts as 0.
    const left = (touch?.pageX ?? 0) - (touch?.locationX ?? 0);
    const top = (touch?.pageY ?? 0) - (touch?.locationY ?? 0);
    setAnchor({
      top: top + menuOffset,
      right: Math.max(screenMargin, window.width - (left + buttonSize)),
    });
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Show menu"
        onPress={open}
        style={({ pressed }) => [
          styles.button,
          pressed && { backgroundColor: cssColor(color, 0.16) },
        ]}
      >
        <Icon icon={moreIcon} size={24} color={cssColor(color)} />
      </Pressable>
      <Modal
        transparent
        visible={anchor !== null}
        animationType="fade"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {anchor && <MenuPanel actions={actions} anchor={anchor} onClose={close} />}
      </Modal>
    </>
  );
}

/** The open menu, at `anchor`: each action closes it and runs. */
function MenuPanel({
  actions,
  anchor,
  onClose,
}: {
  actions: readonly ActivityAction[];
  anchor: Anchor;
  onClose: () => void;
}) {
  const { theme } = useFrame();
  // A hook, so it is called here while rendering and not inside the press handler.
  const run = useRunAction();
  return (
    <View
      accessibilityRole="menu"
      style={[
        styles.menu,
        {
          top: anchor.top,
          right: anchor.right,
          backgroundColor: cssColor(theme.colorScheme.background),
        },
      ]}
    >
      {actions.map((action, index) => (
        <Pressable
          key={index}
          accessibilityRole="menuitem"
          accessibilityLabel={action.menuItemTitle}
          onPress={() => {
            // Closing comes first: the modal lies above the navigator's pages and would cover the
            // page that the action pushes.
            onClose();
            run(action);
          }}
          style={({ pressed }) => [
            styles.item,
            { height: action.menuItemHeight },
            pressed && { backgroundColor: cssColor(theme.colorScheme.onBackground, 0.08) },
          ]}
        >
          <Text numberOfLines={1} style={textStyle(theme.textTheme.subtitle1)}>
            {action.menuItemTitle}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: buttonSize,
    height: buttonSize,
    padding: 8,
    borderRadius: buttonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    boxShadow: '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14)',
  },
  item: { justifyContent: 'center', paddingHorizontal: 16 },
});
