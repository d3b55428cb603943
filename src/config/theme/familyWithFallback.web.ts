/**
 * In a browser a page is drawn before its faces arrive: until then text shows in a close
 * platform sans-serif rather than the browser's default serif.
 */
export const familyWithFallback = (face: string): string =>
  `${face}, Roboto, "Helvetica Neue", Arial, sans-serif`;
