/*
 * Checks which file cellThumbnailOf picks for a picture, cell side and pixel ratio, including
 * missing files and an unmeasured cell.
 */
import { cellThumbnailOf } from './cellThumbnail';

const image = {
  image: 1,
  thumbnail: 2,
  smallThumbnail: { image: 3, width: 264, height: 264 },
  width: 1080,
  height: 1920,
};

describe('the thumbnail a grid cell draws', () => {
  // The 1x file is 264 wide: 204 × 1 fits and gives 3, 204 × 1.5 = 306 does not and gives 2. Side
  // 0 gives 2 although 0 fits.
  it.each([
    ['a 204-point cell at 1x', image, 204, 1, 3],
    ['the widest cell of a wide grid at 1x', image, 260, 1, 3],
    ['a 204-point cell at 2x', image, 204, 2, 2],
    ['a 204-point cell at 1.5x', image, 204, 1.5, 2],
    ['a wide phone cell at 1x, wider than the 1x file', image, 296, 1, 2],
    ['a cell not yet laid out', image, 0, 1, 2],
    ['a picture with only the 2x file', { ...image, smallThumbnail: undefined }, 204, 1, 2],
    ['a picture with only the 1x file', { ...image, thumbnail: undefined }, 204, 2, 3],
    ['a missing picture', undefined, 204, 1, undefined],
  ])('%s', (_, picture, side, pixelRatio, expected) => {
    expect(cellThumbnailOf(picture, side, pixelRatio)).toBe(expected);
  });
});
