import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../app/AppContext';
import type { ActivityConfig } from '../../app/config/AppConfig';
import { cssColor } from '../theme/ColorScheme';
import { ThemeContext } from '../theme/ThemeContext';

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/** The frame every activity page is drawn in: theme, background, app bar, content. */
export function ActivityFrame({ activity, children }: ActivityFrameProps) {
  const config = useAppConfig();
  const navigation = useNavigation();
  const theme = activity.theme ?? config.appTheme;
  const showBack = activity.navigationMode !== 'none' && navigation.canGoBack();

  return (
    <ThemeContext.Provider value={theme}>
      <View style={[styles.page, { backgroundColor: cssColor(theme.scaffoldBackground) }]}>
        <View style={[styles.appBar, { backgroundColor: cssColor(theme.primarySurface) }]}>
          {showBack && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
              style={styles.leading}
            >
              <Text style={{ color: cssColor(theme.onPrimarySurface), fontSize: 20 }}>←</Text>
            </Pressable>
          )}
          <Text
            accessibilityRole="header"
            style={[styles.title, { color: cssColor(theme.onPrimarySurface) }]}
          >
            {activity.title}
          </Text>
        </View>
        <View style={styles.content}>{children}</View>
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, marginLeft: 16 },
  content: { flex: 1 },
});
