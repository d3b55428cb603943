import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/config/theme/ColorScheme';
import { usePageTheme } from '@/shell/theme/ThemeContext';

export interface AlertPanelProps {
  readonly title: string;
  readonly message?: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** An alert drawn as the page's content rather than as a dialog over it. */
export function AlertPanel({ title, message, action }: AlertPanelProps) {
  const theme = usePageTheme();
  const { colorScheme } = theme;
  return (
    <View style={styles.page}>
      <View
        accessibilityRole="alert"
        style={[styles.panel, { backgroundColor: cssColor(theme.cardColor) }]}
      >
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: cssColor(colorScheme.onSurface) }]}
        >
          {title}
        </Text>
        {message !== undefined && (
          <Text style={[styles.message, { color: cssColor(colorScheme.onSurface, 0.7) }]}>
            {message}
          </Text>
        )}
        {action && (
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.onPress}
              style={({ pressed }) => [
                styles.button,
                pressed && { backgroundColor: cssColor(colorScheme.primary, 0.12) },
              ]}
            >
              <Text style={[styles.buttonText, { color: cssColor(colorScheme.primary) }]}>
                {action.label}
              </Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

export interface GalleryErrorPanelProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** A failed load: what went wrong and a way to ask for the pictures again. */
export function GalleryErrorPanel({ title, message, onRetry }: GalleryErrorPanelProps) {
  return (
    <AlertPanel title={title} message={message} action={{ label: 'Try again', onPress: onRetry }} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 40 },
  panel: {
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 20 },
  message: { fontSize: 16, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 4,
  },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, textAlign: 'center' },
});
