import { contrastRatio, readableOn } from './contrast';

describe('contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff265795, 0xffffffff, 7.33],
    [0xff265795, 0xff000000, 2.87],
    [0xffffcc66, 0xffffffff, 1.49],
    [0xffffcc66, 0xff000000, 14.1],
  ])('%s against %s is %s : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['keeps a colour that reads', 0xff206150, 0xffffffff, 0xffffffff],
    ['turns black on a dark accent to white', 0xff265795, 0xff000000, 0xffffffff],
    ['turns white on a light badge to black', 0xffffcc66, 0xffffffff, 0xff000000],
    ['keeps black on the light surface', 0xffb5daea, 0xff000000, 0xff000000],
  ])('%s', (_case, background, preferred, expected) => {
    expect(readableOn(background, preferred)).toBe(expected);
  });

  it('takes a lower minimum for large text', () => {
    expect(readableOn(0xff777777, 0xffffffff, 3)).toBe(0xffffffff);
    expect(readableOn(0xff777777, 0xffffffff)).toBe(0xff000000);
  });
});
