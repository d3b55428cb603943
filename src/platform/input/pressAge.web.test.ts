/*
 * Checks that the web `pressAgeMs` keeps ages between 0 and `maxPressAgeMs` and counts a missing
 * stamp as 0. `performance.now` is pinned to 5,000, so a stamp of 4,880 gives exactly 120.
 */
import type { GestureResponderEvent } from 'react-native';

import { maxPressAgeMs, pressAgeMs } from './pressAge.web';

const stamped = (timeStamp: number) => ({ timeStamp }) as GestureResponderEvent;

describe('pressAgeMs', () => {
  beforeEach(() => jest.spyOn(performance, 'now').mockReturnValue(5_000));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a press handled late', 4_880, 120],
    ['a press handled at once', 5_000, 0],
    ['a stamp ahead of the page clock', 5_040, 0],
    ['a stamp from long ago', 1_000, maxPressAgeMs],
    ['no stamp', Number.NaN, 0],
  ])('%s', (_, timeStamp, age) => {
    expect(pressAgeMs(stamped(timeStamp))).toBe(age);
  });
});
