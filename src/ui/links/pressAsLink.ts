import type { GestureResponderEvent } from 'react-native';

interface PointerDetails {
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly shiftKey?: boolean;
  readonly button?: number;
}

/**
 * The press handler of a control that is also a link in the browser (a page without its
 * scripts still opens): the app makes the move itself, unless a modifier key or another button
 * asks the browser for a new tab or window.
 */
export function pressAsLink(move: () => void) {
  return (event?: GestureResponderEvent) => {
    const details = (event?.nativeEvent ?? {}) as PointerDetails;
    if (details.ctrlKey || details.metaKey || details.shiftKey || (details.button ?? 0) !== 0) {
      return;
    }
    event?.preventDefault();
    move();
  };
}
