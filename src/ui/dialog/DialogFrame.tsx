import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { dialogStyles } from './dialogStyles';

export interface DialogFrameProps {
  /** The dialog's accessible name. */
  readonly label: string;
  /** A tap outside the card, or the back button. */
  readonly onDismiss: () => void;
  readonly onShow?: () => void;
  readonly cardStyle: StyleProp<ViewStyle>;
  /** Names the scrim as a button for assistive technologies; left unnamed, it is not announced. */
  readonly dismissLabel?: string;
  readonly children: ReactNode;
}

/** A modal dialog's frame: the fading modal, the dimmed page that dismisses it, the raised card. */
export function DialogFrame({
  label,
  onDismiss,
  onShow,
  cardStyle,
  dismissLabel,
  children,
}: DialogFrameProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      onShow={onShow}
      accessibilityLabel={label}
    >
      <View style={dialogStyles.scrim}>
        <View style={[dialogStyles.card, cardStyle]}>{children}</View>
        {/* After the card, so the keyboard's way round the dialog skips it; Escape dismisses. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          {...(dismissLabel === undefined
            ? { accessible: false }
            : { accessibilityRole: 'button' as const, accessibilityLabel: dismissLabel })}
          focusable={false}
        />
      </View>
    </Modal>
  );
}
