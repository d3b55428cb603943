// Which of a picture's files the viewer draws on a screen.

/** A screen whose shorter side has at least this many points is a tablet's. */
export const tabletShortSide = 600;

/** Whether `screen` is a tablet's or larger, where the viewer sizes the picture to its box rather than drawing the phone-sized one. */
export const isLargeScreen = (screen: { width: number; height: number }) =>
  Math.min(screen.width, screen.height) >= tabletShortSide;
