/*
 * Tests how the simulated ad network reads its outcomes from a query string and how it records
 * load requests. The first part compares parsed objects; the second drives a network directly and
 * inspects its `requests`.
 */
import { createSimulatedAdNetwork, outcomesFromQuery } from './simulatedAdNetwork';
import { FakeClock } from '../fakes/FakeClock';

describe('outcomesFromQuery', () => {
  // A value that does not suit its key is dropped without an error: "show-fails" for native, a
  // negative latency and an empty banner together leave {}. A latency of 0 is kept, and unknown
  // keys are ignored.
  it.each([
    { search: '', outcomes: {} },
    {
      search: '?ads.interstitial=show-fails&ads.native=never&ads.banner=fail&ads.init=never',
      outcomes: { interstitial: 'show-fails', native: 'never', banner: 'fail', init: 'never' },
    },
    { search: '?ads.latency=0', outcomes: { latencyMs: 0 } },
    { search: '?ads.native=show-fails&ads.latency=-5&ads.banner=', outcomes: {} },
    { search: '?other=1&ads.interstitial=fail', outcomes: { interstitial: 'fail' } },
  ])('reads "$search"', ({ search, outcomes }) => {
    expect(outcomesFromQuery(search)).toEqual(outcomes);
  });
});

describe('the simulated ad network', () => {
  it('keeps the latest 200 load requests, in order', () => {
    const network = createSimulatedAdNetwork({
      clock: new FakeClock(),
      outcomes: { latencyMs: 0 },
    });
    for (let n = 1; n <= 250; n++) {
      const banner = network.createBanner(`banner-${n}`, { onImpression: () => {} });
      banner.load();
      banner.dispose();
    }
    network.loadInterstitial('interstitial', { onLoaded: () => {}, onFailedToLoad: () => {} });

    // 250 banners and one interstitial make 251 requests; dropping the oldest 51 leaves banner-52
    // first.
    expect(network.requests).toHaveLength(200);
    expect(network.requests[0]).toEqual({ kind: 'banner', adUnitId: 'banner-52' });
    expect(network.requests.at(-2)).toEqual({ kind: 'banner', adUnitId: 'banner-250' });
    expect(network.requests.at(-1)).toEqual({ kind: 'interstitial', adUnitId: 'interstitial' });
  });
});
