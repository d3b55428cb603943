/*
 * Checks two pure functions with tables of cases: which file the viewer draws for a given box,
 * screen and pixel ratio, and the width string handed to a browser. Files are stood for by plain
 * numbers, so an expected value names the file chosen. Screen, ratio and versions are passed in on
 * each call, which keeps the device's dimensions and the generated catalogue out of the results.
 */
import { displayedImageOf, displayedSizesOf } from './displayedImage';

/**
 * Widths stay unrounded: a height of 1080 gives 607.5.
 */
const sized = (image: number, height: number) => ({ image, width: (height * 9) / 16, height });
const picture = { image: 1, thumbnail: 2, screen: 3, width: 1080, height: 1920 };
/**
 * Must stay smallest first, since the first version that fills the box wins and the last is the
 * fallback. Number 3 is also the picture's phone-sized file.
 */
const versions = [sized(10, 720), sized(3, 1080), sized(14, 1440), sized(19, 1920)];
// A picture the generator made no screen versions of.
const withoutVersions = { ...picture };
/**
 * The shorter side decides: 412 is under 600, so this stays a phone when turned sideways.
 */
const phone = { width: 412, height: 915 };
const desktop = { width: 1920, height: 1080 };

// At 2x, a 394 × 700 box needs 788 × 1400 pixels, so the 810 × 1440 version (14) is the first to
// fill it. A ratio of NaN counts as 1.
describe('the picture the viewer draws', () => {
  it.each([
    ['a phone, whatever the box', phone, { width: 412, height: 732 }, 3, picture, 3],
    [
      'a phone turned sideways',
      { width: 915, height: 412 },
      { width: 232, height: 412 },
      2,
      picture,
      3,
    ],
    [
      'a phone, a picture with no screen version',
      phone,
      { width: 412, height: 732 },
      2,
      { ...picture, screen: undefined },
      1,
    ],
    [
      'a 1280 × 720 desktop',
      { width: 1280, height: 720 },
      { width: 338, height: 600 },
      1,
      picture,
      10,
    ],
    [
      'a desktop box just at a version’s height',
      desktop,
      { width: 405, height: 720 },
      1,
      picture,
      10,
    ],
    ['a desktop box a pixel taller', desktop, { width: 406, height: 721 }, 1, picture, 3],
    ['a 1920 × 1080 desktop', desktop, { width: 525, height: 934 }, 1, picture, 3],
    ['the same desktop at 2x', desktop, { width: 525, height: 934 }, 2, picture, 19],
    [
      'a tablet at 2x, landscape',
      { width: 1180, height: 820 },
      { width: 394, height: 700 },
      2,
      picture,
      14,
    ],
    [
      'a box larger than every version',
      { width: 3840, height: 2160 },
      { width: 1200, height: 2100 },
      1,
      picture,
      19,
    ],
    [
      'a tablet, a picture without screen versions',
      { width: 800, height: 1280 },
      { width: 800, height: 1280 },
      2,
      withoutVersions,
      1,
    ],
    [
      'a desktop with no pixel ratio',
      desktop,
      { width: 405, height: 720 },
      Number.NaN,
      picture,
      10,
    ],
  ])('on %s', (_, screen, box, pixelRatio, image, expected) => {
    // Matched by identity, as the copy's contents equal `picture`. The empty list matters:
    // undefined would bring in the default lookup.
    const own = image === withoutVersions ? [] : versions;
    expect(displayedImageOf(image, box, screen, pixelRatio, own)).toBe(expected);
  });
});

describe('the width a browser is told the picture is drawn at', () => {
  it.each([
    [
      'a portrait picture: the window height it may fill',
      { width: 1080, height: 1920 },
      'min(100vw, 56.25vh)',
    ],
    ['a landscape one', { width: 1600, height: 900 }, 'min(100vw, 177.78vh)'],
    ['a picture of no size: the window', { width: 0, height: 900 }, '100vw'],
  ])('for %s', (_, image, expected) => {
    // 1080 / 1920 gives 56.25vh; 1600 / 900 is rounded to 177.78vh. A zero side returns the full
    // window width before any division.
    expect(displayedSizesOf(image)).toBe(expected);
  });
});
