import { fallbackFacesOf } from './fallbackFaces';

/**
 * In a browser a page is drawn before its faces arrive: until then text shows in a face on the
 * device sized to take the same room (see fallbackFaces), then in the platform's sans-serif.
 */
export const familyWithFallback = (face: string): string =>
  [face, ...fallbackFacesOf(face).map(({ family }) => family), 'sans-serif'].join(', ');
