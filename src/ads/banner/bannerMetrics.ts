// The banner slot's frame. No UI imports: the build step that pre-renders a page with a banner
// lays the slot out as the app does.

/** The line above the banner and the space around it. */
export const bannerFrame = {
  borderTopWidth: 0.5,
  borderTopColor: '#000000',
  paddingTop: 16,
  paddingBottom: 8,
} as const;

/** The banner's own box. */
export const bannerSize = { width: 320, height: 50 } as const;
