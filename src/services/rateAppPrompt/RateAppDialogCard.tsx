/*
 * Draws the rating prompt inside the shared dialog frame: a heading, the message it is given and a
 * row of buttons built from a fixed list. A button press hands its answer to the rate-app
 * controller, and the frame's own dismissal goes to the same controller. The card holds no open
 * state, so it stays on screen until its host sees the controller's dialog state close.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/config/theme/ColorScheme';
import { useFocusOnShow } from '@/ui/a11y/focus';
import { useAppConfig } from '@/ui/appConfig/AppConfigContext';
import { DialogFrame } from '@/ui/dialog/DialogFrame';

import type { RateAppAnswer } from '../rateApp/RateAppController';
import { useServices } from '../ServicesContext';

/**
 * The order here is the order on screen, and the entry at index 0 also gets the focus ref.
 * `answer` doubles as the React key, so it must stay unique.
 */
const buttons: readonly { readonly label: string; readonly answer: RateAppAnswer }[] = [
  { label: 'RATE', answer: 'rate' },
  { label: 'MAYBE LATER', answer: 'later' },
  { label: 'NO THANKS', answer: 'no' },
];

/** The rating dialog itself, in a chunk of its own on the web: few runs ever show it. */
export function RateAppDialogCard({ message }: { message: string }) {
  const { rateApp } = useServices();
  const { colorScheme } = useAppConfig().appTheme;
  const { first, onShow } = useFocusOnShow();

  // `void` drops the result: the card does not wait for the controller before carrying on.
  const dismiss = () => void rateApp.dismiss();
  return (
    <DialogFrame
      label="Rate app"
      onDismiss={dismiss}
      onShow={onShow}
      cardStyle={[styles.dialog, { backgroundColor: cssColor(colorScheme.surface) }]}
    >
      <Text role="heading" style={[styles.title, { color: cssColor(colorScheme.onSurface) }]}>
        Rate app
      </Text>
      <ScrollView style={styles.messageBox}>
        <Text style={[styles.message, { color: cssColor(colorScheme.onSurface, 0.7) }]}>
          {message}
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        {buttons.map(({ label, answer }, index) => (
          <Pressable
            key={answer}
            ref={index === 0 ? first : undefined}
            accessibilityRole="button"
            onPress={() => void rateApp.answer(answer)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, { color: cssColor(colorScheme.primary) }]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

/**
 * The card is capped at its parent's height and only the message box may shrink, so a long message
 * scrolls while the title and buttons keep their size.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 560, maxHeight: '100%' },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingTop: 24 },
  messageBox: { flexGrow: 0, flexShrink: 1, marginTop: 16, paddingHorizontal: 24 },
  message: { fontSize: 16, lineHeight: 24 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: 8,
    marginTop: 16,
  },
  button: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', marginLeft: 8 },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
