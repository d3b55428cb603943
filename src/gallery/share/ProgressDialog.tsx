import { useEffect } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { cssColor } from '@/config/theme/ColorScheme';
import { textStyle } from '@/config/theme/Theme';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { dialogStyles } from '@/ui/dialog/dialogStyles';

export const progressDialogTexts = { cancel: 'CANCEL', cancelLabel: 'Cancel' } as const;

export interface ProgressDialogProps {
  readonly visible: boolean;
  readonly message: string;
  /** Called once the dialog is on screen. */
  readonly onShown?: () => void;
  /** The cancel button, Escape and the system back button: the work it waits for is given up. */
  readonly onCancel: () => void;
}

/**
 * A modal spinner with a message. A tap outside does not close it; the cancel button, Escape
 * and the back button do, since the work it waits for may stall.
 */
export function ProgressDialog({ visible, message, onShown, onCancel }: ProgressDialogProps) {
  const theme = usePageTheme();
  // A browser's modal hears Escape only while the focus is inside it; a keyboard user's focus
  // stays on the share button.
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onCancel();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onCancel]);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      onShow={onShown}
      accessibilityLabel={message}
    >
      <View style={dialogStyles.scrim}>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={message}
          accessibilityViewIsModal
          style={[
            dialogStyles.card,
            styles.dialog,
            { backgroundColor: cssColor(theme.dialogBackground) },
          ]}
        >
          <View style={styles.progress}>
            <ActivityIndicator size="large" color={cssColor(theme.colorScheme.secondary)} />
            <Text style={[styles.message, textStyle(theme.textTheme.subtitle1)]}>{message}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={progressDialogTexts.cancelLabel}
            onPress={onCancel}
            style={styles.cancel}
          >
            <Text style={[styles.cancelText, { color: cssColor(theme.colorScheme.primary) }]}>
              {progressDialogTexts.cancel}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8 },
  progress: { flexDirection: 'row', alignItems: 'center' },
  message: { marginLeft: 24, flexShrink: 1 },
  cancel: {
    alignSelf: 'flex-end',
    minHeight: 36,
    paddingHorizontal: 8,
    marginTop: 8,
    justifyContent: 'center',
  },
  cancelText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
