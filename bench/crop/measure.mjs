import { readdirSync } from 'node:fs';
import path from 'node:path';

export const galleryId = 'photogallery_1641865210_3fa91c07d2';
const pictureStem = 'file_1641865223980';
export const picture = { width: 1080, height: 1920 };

/**
 * The frame the crop view starts with on a 412 × 915 phone: the largest of the screen's shape in
 * the 1080 × 1920 picture.
 */
export const rect = { originX: 108, originY: 0, width: 864, height: 1920 };

/** The served path of the full-size picture: the bundler adds a content hash to its name. */
export function picturePath(distDir) {
  const folder = path.join('assets', 'assets', 'downloaded_assets', galleryId);
  const file = readdirSync(path.join(distDir, folder)).find((name) =>
    name.startsWith(`${pictureStem}.`),
  );
  if (!file) throw new Error(`No ${pictureStem} in ${path.join(distDir, folder)}.`);
  return `/${folder}/${file}`.split(path.sep).join('/');
}

/**
 * Opens the app with its crop bench hook ("?bench=1") and runs `runs` timed rounds of the app's
 * crop and PNG encoding and of the bare canvas one, alternating, after a warm-up round.
 */
export async function measureCrop(page, baseUrl, distDir, runs) {
  await page.goto(`${baseUrl}/${galleryId}?bench=1&ads.interstitial=never`);
  await page.waitForFunction(() => typeof window.__benchCrop === 'function', null, {
    timeout: 30_000,
  });
  const url = picturePath(distDir);
  const [, ...timed] = await page.evaluate(
    (args) => window.__benchCrop(args.url, args.rect, args.count),
    { url, rect, count: runs + 1 },
  );
  return {
    url,
    app: timed.map((run) => run.appMs),
    canvas: timed.map((run) => run.canvasMs),
    appBytes: timed[0]?.appBytes,
    canvasBytes: timed[0]?.canvasBytes,
  };
}
