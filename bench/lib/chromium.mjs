import { chromiumArgs as shared } from '../../tools/chromium/chromium.mjs';

export { findChromium } from '../../tools/chromium/chromium.mjs';

export const chromiumArgs = [
  ...shared,
  // Heap figures to the byte rather than rounded to hide them from pages.
  '--enable-precise-memory-info',
];

export const phoneViewport = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 };
