import { displayedImageOf } from './displayedImage';

const picture = { image: 1, thumbnail: 2, screen: 3, width: 1080, height: 1920 };

describe('the picture the viewer draws', () => {
  it.each([
    ['a phone', { width: 412, height: 915 }, picture, 3],
    ['a phone turned sideways', { width: 915, height: 412 }, picture, 3],
    ['a tablet', { width: 800, height: 1280 }, picture, 1],
    [
      'a picture with no screen version',
      { width: 412, height: 915 },
      { ...picture, screen: undefined },
      1,
    ],
  ])('on %s', (_, screen, image, expected) => {
    expect(displayedImageOf(image, screen)).toBe(expected);
  });
});
