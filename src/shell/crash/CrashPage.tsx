import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppConfig } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';

export const crashTexts = {
  title: 'Something went wrong.',
  startAgain: 'Start again',
} as const;

/**
 * What is left when a page failed to draw: the app's colours, a plain word and a way back to the
 * start. System fonts only, since the app's own may be part of what failed.
 */
export function CrashPage({ config, onStartAgain }: { config: AppConfig; onStartAgain(): void }) {
  const { colorScheme, scaffoldBackground } = config.appTheme;
  return (
    <View style={[styles.page, { backgroundColor: cssColor(scaffoldBackground) }]}>
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: cssColor(colorScheme.onBackground) }]}
      >
        {crashTexts.title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={crashTexts.startAgain}
        onPress={onStartAgain}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: cssColor(colorScheme.primary, pressed ? 0.8 : 1) },
        ]}
      >
        <Text style={[styles.buttonText, { color: cssColor(colorScheme.onPrimary) }]}>
          {crashTexts.startAgain.toUpperCase()}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center', marginBottom: 24 },
  button: { minHeight: 48, paddingHorizontal: 24, borderRadius: 4, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
