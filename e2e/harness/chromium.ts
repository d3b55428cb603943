// Shared with the benchmarks, which run without a TypeScript step.
export { chromiumArgs, findChromium } from '../../tools/chromium/chromium.mjs';
