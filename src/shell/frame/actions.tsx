import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import type { ActivityAction } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import type { Argb } from '@/config/theme/ColorScheme';
import { useNavigator } from '@/shell/navigation/NavigatorContext';
import { Icon } from '@/ui/icons/Icon';

/**
 * Runs an app-bar action. The About action opens its page with no interstitial and no navigation
 * event, but a second tap while it opens is refused like any other move.
 */
export function useRunAction(): (action: ActivityAction) => void {
  const navigation = useNavigation();
  const navigator = useNavigator();
  return (action) =>
    void navigator.navigateQuietly(() => navigation.dispatch(StackActions.push(action.route)));
}

/** The icon-button form of an action, as shown in the app bar. */
export function ActionButton({ action, color }: { action: ActivityAction; color: Argb }) {
  const run = useRunAction();
  const side = Math.max(48, action.iconSize + 2 * action.padding);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.menuItemTitle}
      onPress={() => run(action)}
      style={({ pressed }) => [
        styles.button,
        { width: side, height: side, borderRadius: side / 2 },
        pressed && { backgroundColor: cssColor(color, 0.16) },
      ]}
    >
      <Icon icon={action.icon} size={action.iconSize} color={cssColor(color)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
