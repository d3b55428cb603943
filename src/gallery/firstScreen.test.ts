/*
 * Checks how many cells count as a grid's first screen, and that exactly their thumbnails are
 * prefetched. The second part runs a gallery of made-up pictures against a fake asset store that
 * records each batch it is asked for.
 */
import type { PhotoGalleryConfig } from '@/config/AppConfig';
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import type { Picture } from '@/config/Picture';
import defaults from '@/config/settings/defaults.json';
import type { AssetStore, BundledImage } from '@/platform/assets/AssetStore';

import { firstScreenCells, prefetchFirstScreen } from './firstScreen';

const catalogueGallery = buildAppConfig(defaults).activities.find(
  (entry) => entry.kind === 'PhotoGalleryEntry',
)!.config as PhotoGalleryConfig;

/**
 * Each `n` yields a different `assetPath`, which the image map below needs as its key.
 */
const picture = (n: number): Picture => ({
  assetPath: `downloaded_assets/photogallery_1600000000_0a1b2c3d4e/file_16000000000${n}.jpg`,
  title: `Picture ${n}`,
  subtitle: '',
  fileName: `Picture ${n}.jpg`,
});

describe('the first screen of a grid', () => {
  // Cells are square, so a 412-wide window in 2 columns has rows 206 high; 915 / 206 is about 4.4,
  // so 5 rows begin, 10 cells.
  it.each([
    ['a phone, 2 columns', { width: 412, height: 915 }, 2, 10],
    ['a small phone, 2 columns', { width: 360, height: 640 }, 2, 8],
    ['a tablet, 4 columns', { width: 1024, height: 768 }, 4, 12],
    ['a window of no width', { width: 0, height: 915 }, 2, 0],
  ])('holds as many cells as rows begin in the window: %s', (_, window, columns, cells) => {
    expect(firstScreenCells(window, columns)).toBe(cells);
  });

  it('prefetches the thumbnails of the first screen, in grid order, and no others, at the screen’s density', () => {
    const pictures = Array.from({ length: 30 }, (_, n) => picture(n));
    const images = new Map<string, BundledImage>(
      pictures.map((p, n) => [
        p.assetPath,
        // The fourth picture has no thumbnail: there is nothing to fetch for it.
        n === 3
          ? { image: 100 + n, width: 1, height: 1 }
          : {
              image: 100 + n,
              thumbnail: 200 + n,
              smallThumbnail: { image: 300 + n, width: 264, height: 264 },
              width: 1,
              height: 1,
            },
      ]),
    );
    // One inner array per prefetch call, so the batches and their order are compared too.
    const prefetched: number[][] = [];
    const assets: AssetStore = {
      image: (path) => images.get(path),
      readBytes: () => Promise.reject(new Error('not read here')),
      uriOf: (image) => `/assets/${image}`,
      prefetch: (sources) => prefetched.push([...sources]),
      whenShownPicturesIn: () => Promise.resolve(),
    };
    const gallery: PhotoGalleryConfig = {
      ...catalogueGallery,
      columns: 2,
      pictureCollection: { pictures },
    };

    // Cells are 180 wide: at 2x they need 360 pixels, more than 264, hence the 200s; at 1x the
    // 300s suffice. Of 8 cells, index 3 drops out.
    prefetchFirstScreen(gallery, assets, { width: 360, height: 640 }, 2);
    prefetchFirstScreen(gallery, assets, { width: 360, height: 640 }, 1);
    expect(prefetched).toEqual([
      [200, 201, 202, 204, 205, 206, 207],
      [300, 301, 302, 304, 305, 306, 307],
    ]);
  });
});
