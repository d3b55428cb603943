/*
 * Checks the browser recorder through window.__analyticsEvents, the array that createAnalyticsSdk
 * puts there. Each call installs a fresh array, so a test that creates its own SDK sees none of
 * the other's events. console.debug is silenced because logEvent also prints there.
 */
import { createAnalyticsSdk } from './analyticsAdapter';
import type { RecordedAnalyticsEvent } from './analyticsAdapter';

describe('the browser analytics recorder', () => {
  it('keeps logged events in order for tests to read, and ignores the SDK settings', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const sdk = createAnalyticsSdk();

    sdk?.start('KEY');
    sdk?.setUserId('48213');
    sdk?.logEvent('v3-app-launch', ['builderVersion', 'projectId'], ['2.1.5', '48213']);
    sdk?.logEvent('v3-navigation', ['to'], ['AboutConfig']);

    const recorded = (window as unknown as { __analyticsEvents: RecordedAnalyticsEvent[] })
      .__analyticsEvents;
    expect(recorded).toEqual([
      { name: 'v3-app-launch', parameters: { builderVersion: '2.1.5', projectId: '48213' } },
      { name: 'v3-navigation', parameters: { to: 'AboutConfig' } },
    ]);
    // One line per event: start and setUserId print nothing.
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });

  it('keeps only the latest 200 events, however long the page runs', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const sdk = createAnalyticsSdk();
    for (let n = 1; n <= 250; n++) sdk?.logEvent('v3-navigation', ['n'], [String(n)]);

    const recorded = (window as unknown as { __analyticsEvents: RecordedAnalyticsEvent[] })
      .__analyticsEvents;
    expect(recorded).toHaveLength(200);
    // 250 events with room for 200 drop the first 50, so the oldest one left is 51.
    expect(recorded[0]?.parameters).toEqual({ n: '51' });
    expect(recorded.at(-1)?.parameters).toEqual({ n: '250' });
    debug.mockRestore();
  });
});
