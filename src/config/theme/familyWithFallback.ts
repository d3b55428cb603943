/** On Android and iOS a page waits for its faces, so the family needs no fallback. */
export const familyWithFallback = (face: string): string => face;
