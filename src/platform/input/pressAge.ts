import type { GestureResponderEvent } from 'react-native';

/**
 * How long before its handler runs the finger made a press. Native touch stamps count from the
 * system's boot, a time the JavaScript clock does not share, so a press counts from its handling.
 */
export function pressAgeMs(_event: GestureResponderEvent): number {
  return 0;
}
