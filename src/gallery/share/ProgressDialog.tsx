import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/config/theme/ColorScheme';
import { textStyle } from '@/config/theme/Theme';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { dialogStyles } from '@/ui/dialog/dialogStyles';

export interface ProgressDialogProps {
  readonly visible: boolean;
  readonly message: string;
  /** Called once the dialog is on screen. */
  readonly onShown?: () => void;
}

/** A modal spinner with a message; neither a tap outside nor the back button closes it. */
export function ProgressDialog({ visible, message, onShown }: ProgressDialogProps) {
  const theme = usePageTheme();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      // The back button is taken and ignored: only the work it waits for ends the dialog.
      onRequestClose={() => {}}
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
          <ActivityIndicator size="large" color={cssColor(theme.colorScheme.secondary)} />
          <Text style={[styles.message, textStyle(theme.textTheme.subtitle1)]}>{message}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  message: { marginLeft: 24, flexShrink: 1 },
});
