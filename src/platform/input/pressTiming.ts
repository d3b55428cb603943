/**
 * The longest gap between the two taps of a double tap (Android's double-tap time-out). A second
 * tap within it belongs to the first, even when the first has already changed the screen.
 */
export const doubleTapMs = 300;
