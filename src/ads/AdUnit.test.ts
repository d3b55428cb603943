/*
 * Checks that start-up goes on when the ad SDK rejects or answers too late, using a fake clock so
 * that no test waits three real seconds.
 */
import type { AdapterStatus, AdsSdk } from '@/platform/ads/AdsSdk';
import { createSimulatedAdNetwork } from '@/platform/ads/simulatedAdNetwork';
import { FakeClock } from '@/platform/fakes/FakeClock';

import { initialiseSdk, sdkInitialiseTimeoutMs } from './AdUnit';

/**
 * setImmediate fires after the pending promise callbacks, so a late answer has had its chance to
 * log by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function sdkAnswering(initialize: () => Promise<readonly AdapterStatus[]>): AdsSdk {
  return { ...createSimulatedAdNetwork({ clock: new FakeClock() }), initialize };
}

describe('initialiseSdk', () => {
  it('answers true with the time-out line when the SDK fails', async () => {
    const lines: string[] = [];
    const ads = sdkAnswering(() => Promise.reject(new Error('no network')));
    const clock = new FakeClock();
    await expect(
      initialiseSdk({ ads, clock, logger: { log: (l) => lines.push(l) } }),
    ).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    // The rejection wins the race, and the time-out's timer must still be cleared.
    expect(clock.pendingTimers).toBe(0);
  });

  it('ignores an answer that comes after the time-out', async () => {
    const lines: string[] = [];
    let answer: (statuses: readonly AdapterStatus[]) => void = () => {};
    const ads = sdkAnswering(() => new Promise((resolve) => (answer = resolve)));
    const clock = new FakeClock();
    const started = initialiseSdk({ ads, clock, logger: { log: (l) => lines.push(l) } });
    // initialiseSdk has already set its timer, since it runs synchronously up to its first await;
    // advancing by exactly 3000 ms fires it.
    clock.advance(sdkInitialiseTimeoutMs);
    await expect(started).resolves.toBe(true);
    answer([{ name: 'late', description: 'Ready' }]);
    await flush();
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});
