/*
 * Checks that a native ad arriving after the time-out or after dispose() is destroyed once and
 * changes no state. Each case fixes the order of events itself, by moving a fake clock and
 * resolving the load by hand.
 */
import { Text } from 'react-native';

import type { NativeAdLoadState } from './AdsSdk';
import { createNativeAdController, nativeAdLoadTimeoutMs } from './nativeAdController';
import { FakeClock } from '../fakes/FakeClock';

/**
 * setImmediate fires after pending promise callbacks, so the controller has handled the late ad
 * before the expectations run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the native ad controller', () => {
  it.each([
    {
      name: 'after its time-out',
      interrupt: (clock: FakeClock) => clock.advance(nativeAdLoadTimeoutMs),
      states: ['loading', 'loadError'],
    },
    { name: 'after its removal', interrupt: () => {}, dispose: true, states: ['loading'] },
  ])('releases an ad that answers $name, and reports nothing more', async (row) => {
    const clock = new FakeClock();
    let answer: (ad: string) => void = () => {};
    const destroyed: string[] = [];
    const controller = createNativeAdController<string>(
      {
        // The executor runs inside setAdUnit, so `answer` is the real resolver by the time the
        // test calls it.
        load: () => new Promise((resolve) => (answer = resolve)),
        destroy: (ad) => destroyed.push(ad),
        Template: ({ ad }) => <Text>{ad}</Text>,
      },
      clock,
    );
    const states: NativeAdLoadState[] = [];
    // Subscribed before setAdUnit, which emits "loading" synchronously; earlier states are not
    // replayed.
    controller.subscribe((state) => states.push(state));
    controller.setAdUnit('unit', 1);
    row.interrupt(clock);
    if (row.dispose) controller.dispose();
    answer('late ad');
    await flush();
    expect(states).toEqual(row.states);
    expect(destroyed).toEqual(['late ad']);
    expect(clock.pendingTimers).toBe(0);
  });
});
