/*
 * Tests the smaller versions of the pictures from two sides: the generated records must declare
 * them with the right sizes and order, and the files on disk must really have that format and
 * size. The files are located by rebuilding their paths from the original asset path, with the
 * same folder and file name under another root and a .webp extension.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import sharp from 'sharp';

import { imageFormatOf } from './checkCatalogue';
import { generatedImageAssets } from './pictures.generated';
import { generatedScreenVersions } from './pictureScreens.generated';

// Under Jest a required image is no file path, so the files are found from the asset paths.
const assets = join(__dirname, '../../../assets');
/**
 * A path that does not match leaves the name undefined, so the resulting path ends in
 * "undefined.webp" and reading it fails the test.
 */
const versionsOf = (assetPath: string) => {
  const [, owner, name] = /^downloaded_assets\/([^/]+)\/(file_\d{13})\./.exec(assetPath) ?? [];
  return {
    thumbnail: join(assets, 'thumbnails', owner ?? '', `${name}.webp`),
    smallThumbnail: join(assets, 'thumbnails', '1x', owner ?? '', `${name}.webp`),
    screen: join(assets, 'screens', '1080', owner ?? '', `${name}.webp`),
    ...Object.fromEntries(
      [720, 1440, 1920].map((height) => [
        `screen${height}`,
        join(assets, 'screens', String(height), owner ?? '', `${name}.webp`),
      ]),
    ),
  } as Record<string, string>;
};

const entries = Object.entries(generatedImageAssets);
const pictures = entries.filter(([path]) => path.includes('/photogallery_'));
const cards = entries.filter(([path]) => path.includes('/nativeadcard_'));

describe('the pictures’ smaller versions', () => {
  it('give every picture and card a thumbnail, and every picture a screen version', () => {
    // The same total as the gallery picture counts of the catalogue check: 9 + 8 + 11 + 12 + 8 +
    // 8.
    expect(pictures).toHaveLength(56);
    expect(cards).toHaveLength(3);
    for (const [, asset] of entries) expect(asset.thumbnail).toBeDefined();
    for (const [, asset] of pictures) {
      expect(asset.screen).toBeDefined();
      expect(asset.smallThumbnail).toMatchObject({ width: 264, height: 264 });
      // Smallest first, each the picture's own aspect, the phones' one among them.
      const screens = generatedScreenVersions.get(asset.image);
      // Widths follow from a 9:16 aspect, rounded to whole pixels: 1080 × 9 / 16 is 607.5, hence
      // 608, while 720 gives exactly 405.
      expect(screens?.map(({ width, height }) => [width, height])).toEqual([
        [405, 720],
        [608, 1080],
        [810, 1440],
        [1080, 1920],
      ]);
      expect(screens?.map(({ image }) => image)).toContain(asset.screen);
      expect(asset.thumbhash).toMatch(/^[A-Za-z0-9+/]+=*$/);
    }
  });

  it.each([
    ['picture thumbnails', pictures, 'thumbnail', 432, 432],
    ['card backgrounds', cards, 'thumbnail', 864, 432],
    ['1x picture thumbnails', pictures, 'smallThumbnail', 264, 264],
    ['screen versions', pictures, 'screen', 608, 1080],
    ['small screen versions', pictures, 'screen720', 405, 720],
    ['tablet screen versions', pictures, 'screen1440', 810, 1440],
    ['full-size screen versions', pictures, 'screen1920', 1080, 1920],
  ] as const)('%s are WebP files of %s × %s pixels', async (_, list, version, width, height) => {
    for (const [assetPath] of list) {
      const file = versionsOf(assetPath)[version] ?? '';
      // The format is read from the content, since the .webp name would not reveal a file saved in
      // another format.
      expect(imageFormatOf(new Uint8Array(readFileSync(file).subarray(0, 16)))).toBe('webp');
      const { width: w, height: h } = await sharp(file).metadata();
      expect([w, h]).toEqual([width, height]);
    }
  });
});
