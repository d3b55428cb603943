import type { GestureResponderEvent } from 'react-native';

/** Older stamps are not believed: a press is never taken for one made further back. */
export const maxPressAgeMs = 1_000;

/**
 * How long before its handler runs the finger made a press. A busy page handles a tap late, and
 * unevenly: two taps a finger made 200 ms apart can be handled 350 ms apart. The event's stamp
 * is on the page's own clock (performance.now), the time the browser took the touch.
 */
export function pressAgeMs(event: GestureResponderEvent): number {
  const age = performance.now() - event.timeStamp;
  if (!Number.isFinite(age)) return 0;
  return Math.min(Math.max(age, 0), maxPressAgeMs);
}
