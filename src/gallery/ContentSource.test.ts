/*
 * Checks what the bundled picture source answers, how a response reads as diagnostic text, and
 * that pictures are compared by their fields, with the cases built from one sample picture.
 */
import { picturesEqual } from '@/config/Picture';
import type { Picture } from '@/config/Picture';

import { AssetPictureSource, contentSourceResponseText } from './ContentSource';

const folder = 'downloaded_assets/photogallery_1600000000_0a1b2c3d4e';
const galaxy: Picture = {
  assetPath: `${folder}/file_1600000000123.jpg`,
  title: 'Spiral galaxy',
  subtitle: '',
  fileName: 'Spiral galaxy.jpg',
};

describe('AssetPictureSource', () => {
  it('answers every fetch with the collection’s own list and no paging information', async () => {
    const pictures = [galaxy, { ...galaxy, assetPath: `${folder}/file_1600000000456.png` }];
    const source = new AssetPictureSource({ pictures });
    const [first, second] = [await source.fetch(), await source.fetch()];
    // `toBe` asks for the same array, not an equal one: the source hands on the collection's list
    // without copying it.
    expect(first.data).toBe(pictures);
    expect(second).toEqual(first);
    expect(first.meta).toBeUndefined();
  });

  it('writes a response as text for diagnostics', () => {
    // An absent `meta` is written as `null`, and the empty subtitle leaves nothing before its
    // comma.
    expect(contentSourceResponseText({ data: [galaxy] })).toBe(
      `ContentSourceResponse{data: [Picture{assetPath: ${folder}/file_1600000000123.jpg, ` +
        'title: Spiral galaxy, subtitle: , fileName: Spiral galaxy.jpg}], meta: null}',
    );
  });
});

describe('Picture', () => {
  it.each([
    ['equals a copy with the same four fields', { ...galaxy }, true],
    [
      'differs from one with its title and another file',
      { ...galaxy, assetPath: `${folder}/file_1.jpg` },
      false,
    ],
    [
      'differs from one with another file name',
      { ...galaxy, fileName: 'Spiral galaxy.png' },
      false,
    ],
    ['differs from one with another subtitle', { ...galaxy, subtitle: 'M51' }, false],
  ])('%s', (_, other, equal) => {
    // A spread copy is another object, so the first row would fail if pictures were compared by
    // identity.
    expect(picturesEqual(galaxy, other)).toBe(equal);
  });
});
