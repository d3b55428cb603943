import { outcomesFromQuery } from './simulatedAdNetwork';

describe('outcomesFromQuery', () => {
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
