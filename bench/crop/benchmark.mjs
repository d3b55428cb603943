/*
 * Wraps `measureCrop` as one row for the common report, with the app's times against those of the
 * bare canvas. It uses a context of its own, which is closed even when the measurement throws.
 */
import { measureCrop, picture, rect } from './measure.mjs';

/** The crop row of `npm run bench` (bench/run.mjs). */
export async function run(env) {
  const context = await env.newContext();
  try {
    const page = await context.newPage();
    env.progress(`crop: ${env.runs} runs of each pipeline`);
    const measured = await measureCrop(page, env.baseUrl, env.distDir, env.runs);
    return [
      {
        label: `crop: ${rect.width} × ${rect.height} cut of a ${picture.width} × ${picture.height} picture, PNG (expo-image-manipulator)`,
        unit: 'ms',
        app: measured.app,
        baseline: measured.canvas,
        baselineIs: "bare canvas crop + toBlob('image/png')",
      },
    ];
  } finally {
    await context.close();
  }
}
