import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppConfig, useAppServices } from '../app/AppContext';
import type { ActivityConfig } from '../app/config/AppConfig';
import { useNavigationContext } from '../app/navigation/useNavigationContext';
import { ActivityFrame } from './frame/ActivityFrame';

/** A plain page with its title, standing in until the activity's own screen exists. */
export function PlaceholderPage({ activity }: { activity: ActivityConfig }) {
  const config = useAppConfig();
  const { navigation } = useAppServices();
  const context = useNavigationContext();
  const galleries = config.activities.filter((entry) => entry.kind === 'PhotoGalleryEntry');

  return (
    <ActivityFrame activity={activity}>
      {activity.kind === 'DashboardConfig' && (
        <ScrollView contentContainerStyle={styles.list}>
          {galleries.map((entry) => (
            <Pressable
              key={entry.config.route}
              accessibilityRole="button"
              accessibilityLabel={`Open ${entry.config.title}`}
              onPress={() => navigation.navigate(context, entry.config)}
              style={styles.button}
            >
              <Text>{entry.config.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </ActivityFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 8 },
  button: { padding: 12, borderWidth: 1, borderRadius: 5 },
});
