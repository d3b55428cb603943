const styleId = 'focus-ring';

/**
 * A focus ring for keyboard use that reads on any background: a dark band outside a white one,
 * where Chromium's own is one thin line that a picture or an accent colour hides. It is drawn
 * inside the control, over its picture, since a grid cell's neighbours and the scrolling page
 * would cut off a ring around it. Every control is a positioned box, so it holds the ring.
 */
const rule = `:focus-visible { outline: none; }
:focus-visible::after {
  content: '';
  position: absolute;
  inset: 0;
  border: 3px solid #1a1a1a;
  border-radius: inherit;
  outline: 2px solid #ffffff;
  outline-offset: -5px;
  pointer-events: none;
  z-index: 1;
}`;

/** Adds the ring's style sheet to the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = rule;
  document.head.appendChild(style);
}
