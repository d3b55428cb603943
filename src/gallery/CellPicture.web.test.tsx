import { act, fireEvent, render } from '@testing-library/react';

import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import { PlatformContext } from '@/platform/PlatformContext';

import { CellPicture } from './CellPicture.web';

const thumbhash = 'HBkSHYSIeHiPiHh8eJd4eTN0EEQG';

function renderPicture(firstScreen: boolean, immediate = false) {
  const { platform } = createFakePlatform({ os: 'web' });
  const onLoad = jest.fn();
  const view = render(
    <PlatformContext.Provider value={{ platform, reportError: () => {}, reportProblem: () => {} }}>
      <CellPicture
        thumbnail={7}
        thumbhash={thumbhash}
        recyclingKey="file_7.jpg"
        firstScreen={firstScreen}
        immediate={immediate}
        onLoad={onLoad}
        onError={() => {}}
      />
    </PlatformContext.Provider>,
  );
  const images = () => [...view.container.querySelectorAll('img')];
  const picture = () =>
    images().find((image) => image.getAttribute('src') === platform.assets.uriOf(7))!;
  return { images, picture, onLoad };
}

// jsdom has no Web Animations.
const fading = { startTime: null as number | null };
const animate = jest.fn(() => fading as unknown as Animation);
beforeEach(() => {
  jest.useFakeTimers();
  animate.mockClear();
  fading.startTime = null;
  HTMLElement.prototype.animate = animate;
  Object.defineProperty(document, 'timeline', { value: { currentTime: 1234 }, configurable: true });
});
afterEach(() => jest.useRealTimers());

describe('a grid cell’s picture in the browser', () => {
  it.each([
    [true, 'eager', 'high'],
    [false, 'lazy', 'auto'],
  ])('on the first screen: %s, is fetched %s at %s priority', (firstScreen, loading, priority) => {
    const { picture } = renderPicture(firstScreen);
    expect([picture().getAttribute('loading'), picture().getAttribute('fetchpriority')]).toEqual([
      loading,
      priority,
    ]);
  });

  it('draws no placeholder for a picture that is in at once, and fades the picture in', () => {
    const { images, picture, onLoad } = renderPicture(true);
    fireEvent.load(picture());
    act(() => jest.advanceTimersByTime(1_000));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(images()).toHaveLength(1);
    expect(Number(getComputedStyle(picture().parentElement!).opacity)).toBe(1);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], {
      duration: 500,
      easing: 'ease-in',
    });
    // From the moment the file is in, not a frame or two on.
    expect(fading.startTime).toBe(1234);
  });

  it('draws a picture the pre-rendered page showed without a fade', () => {
    const { picture } = renderPicture(true, true);
    expect(picture().parentElement!.style.opacity).toBe('');
    fireEvent.load(picture());
    expect(animate).not.toHaveBeenCalled();
  });

  it('draws the placeholder under the picture while the picture keeps the cell waiting', () => {
    const { images, picture } = renderPicture(true);
    expect(images()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(150));
    const placeholder = images().find((image) => image !== picture());
    expect(placeholder?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(Number(getComputedStyle(picture().parentElement!).opacity)).toBe(0);
  });
});
