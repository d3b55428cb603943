import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AboutConfig } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import { textStyle } from '@/config/theme/Theme';
import { usePlatform } from '@/platform/PlatformContext';
import { useAppConfig } from '@/ui/appConfig/AppConfigContext';

import { openExternalUrl } from './openExternalUrl';
import { ActivityFrame } from '../frame/ActivityFrame';
import { usePageTheme } from '../theme/ThemeContext';

/** The widest the About page's texts and button run. */
export const aboutColumnWidth = 600;

/** The app's version, name and about text, and a button to the developer's page. */
export function AboutScreen({ config }: { config: AboutConfig }) {
  return (
    <ActivityFrame activity={config}>
      <AboutBody config={config} />
    </ActivityFrame>
  );
}

function AboutBody({ config }: { config: AboutConfig }) {
  const app = useAppConfig();
  const { platform, reportError } = usePlatform();
  const theme = usePageTheme();
  const onSurface = theme.colorScheme.onSurface;
  const text = theme.textTheme;

  // Not awaited, and nothing is shown either way: a failure goes to crash reporting only.
  const openDeveloperPage = () => {
    openExternalUrl(platform.urlLauncher, config.developerPageUrl).catch(reportError);
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={{ height: 32 }} />
      <Text style={[styles.centred, textStyle(text.overline, onSurface)]}>
        {`VERSION ${app.builderVersion} / ${app.appVersion}`}
      </Text>
      <View style={{ height: 24 }} />
      <Text style={[styles.centred, textStyle(text.headline4, onSurface)]}>{app.appName}</Text>
      <View style={{ height: 4 }} />
      <Text style={[styles.centred, textStyle(text.headline5, onSurface)]}>{config.aboutText}</Text>
      <View style={{ flexGrow: 1 }} />
      <View style={{ height: 8 }} />
      <View style={styles.buttonRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="DEVELOPER'S PAGE (AD)"
          onPress={openDeveloperPage}
          style={({ pressed }) => [
            styles.button,
            { borderColor: cssColor(onSurface) },
            pressed && { backgroundColor: cssColor(onSurface, 0.08) },
          ]}
        >
          <Text style={[styles.centred, textStyle(text.button, onSurface)]}>
            DEVELOPER&apos;S PAGE (AD)
          </Text>
        </Pressable>
      </View>
      <View style={{ height: 16 }} />
      <Text style={[styles.centred, styles.inset, textStyle(text.bodyText2, onSurface)]}> </Text>
      <View style={{ height: 32 }} />
      <View style={{ flexGrow: 3 }} />
      <View style={{ flexGrow: 1 }} />
      <View style={{ height: 8 }} />
      <View style={{ height: 10 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // At least as tall as the page, so the flexible gaps share out what is left over; on a wide
  // window a centred column, so the texts do not run across it.
  content: { flexGrow: 1, width: '100%', maxWidth: aboutColumnWidth, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  inset: { marginHorizontal: 16 },
  buttonRow: { alignItems: 'center' },
  button: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
});
