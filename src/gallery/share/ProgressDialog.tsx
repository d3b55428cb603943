import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../shell/theme/ColorScheme';
import { textStyle } from '../../shell/theme/Theme';
import { usePageTheme } from '../../shell/theme/ThemeContext';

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
    >
      <View style={styles.scrim}>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={message}
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: cssColor(theme.dialogBackground) }]}
        >
          <ActivityIndicator size="large" color={cssColor(theme.colorScheme.secondary)} />
          <Text style={[styles.message, textStyle(theme.textTheme.subtitle1)]}>{message}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 360,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 4,
    boxShadow: '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14)',
  },
  message: { marginLeft: 24, flexShrink: 1 },
});
