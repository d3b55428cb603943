// The viewer's floating buttons: what they say, their icons and their measures. No UI imports: the
// build step that pre-renders the viewer's first screen draws them too.

export const viewerTexts = {
  zoom: 'Zoom',
  share: 'Share',
  setAsWallpaper: 'Set as wallpaper',
  setAsWallpaperLabel: 'SET AS WALLPAPER',
} as const;

/** The Material icons' code points. */
export const viewerIconCodePoints = {
  zoom: 0xe6ff,
  share: 0xe593,
  wallpaper: 0xe6ca,
  save: 0xe2c4,
} as const;

export const floatingButtonMetrics = {
  /** The column's distance from the pages' right and bottom edges. */
  inset: 16,
  /** The space between the buttons of a column. */
  gap: 8,
  iconSize: 24,
  /** A round button's side. */
  round: 56,
  wideHeight: 48,
  /** The space between a wide button's icon and label. */
  wideGap: 8,
  /** A wide button's padding on its icon's side and on its label's side. */
  widePaddingIconSide: 16,
  widePaddingLabelSide: 20,
  shadow:
    '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 6px 10px 0px rgba(0, 0, 0, 0.14), 0px 1px 18px 0px rgba(0, 0, 0, 0.12)',
} as const;
