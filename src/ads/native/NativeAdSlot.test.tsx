/*
 * Checks the life of a native ad slot from request to loaded ad, failure or removal, and the
 * option values built from a colour scheme. Most slot tests run on the simulated ad network and
 * move its clock to make a load succeed, fail or time out. One replaces the controller with a
 * hand-driven one, to send load states in an order of its own. Cases without settings, a matching
 * placement or a registered unit must draw nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DashboardConfig, NativeAdCard } from '@/config/AppConfig';
import type { NativeAdController, NativeAdLoadState } from '@/platform/ads/AdsSdk';
import { nativeAdLoadTimeoutMs } from '@/platform/ads/nativeAdController';
import type { SimulatedAdOutcomes } from '@/platform/ads/simulatedAdNetwork';

import { argbText, nativeAdOptions } from './nativeAdOptions';
import { NativeAdSlot } from './NativeAdSlot';
import { generatedConfig, startAppForAds } from '../testing/startAppForAds';

const dashboardEntry = generatedConfig.activities.find((entry) => entry.kind === 'DashboardEntry')!;
const dashboard = dashboardEntry.config as DashboardConfig;
/**
 * The cast is unchecked: the first item of the generated dashboard has to be a native ad card for
 * these tests to make sense.
 */
const card = Object.values(dashboardEntry.dashboardItems)[0] as NativeAdCard;
const nativeUnitId = generatedConfig.nativeAdUnits[0]!.adUnitId;

async function showSlot(outcomes: Partial<SimulatedAdOutcomes> = {}) {
  const app = await startAppForAds({ adOutcomes: outcomes });
  const onFailed = jest.fn();
  // Builds a new element per call, so passing it to rerender really renders the slot again, with
  // the same props.
  const slot = () => <NativeAdSlot card={card} dashboard={dashboard} onFailed={onFailed} />;
  const view = render(app.withProviders(slot()));
  const nativeRequests = () => app.adNetwork.requests.filter((r) => r.kind === 'native');
  // Loads answer through promises, which settle after the timer that answers them.
  const advance = (ms: number) => act(async () => app.clock.advance(ms));
  return { ...app, view, onFailed, slot, nativeRequests, advance };
}

describe('NativeAdSlot', () => {
  it('shows a spinner, then the ad with one impression event; re-renders load nothing more', async () => {
    const app = await showSlot();
    expect(screen.getByLabelText('Loading ad')).toBeTruthy();
    expect(app.nativeRequests()).toEqual([
      { kind: 'native', adUnitId: nativeUnitId, nonPersonalized: true },
    ]);

    await app.advance(0);
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(app.analyticsEvents()).toEqual(['v3-imp-native-ad name=adMobNative']);

    app.view.rerender(app.withProviders(app.slot()));
    // Moves past the load timeout after the ad has arrived: a timeout still pending would report a
    // failure and remove a good card.
    await app.advance(nativeAdLoadTimeoutMs);
    expect(app.nativeRequests()).toHaveLength(1);
    expect(app.analyticsEvents()).toHaveLength(1);
    expect(app.onFailed).not.toHaveBeenCalled();

    app.view.unmount();
    // The ad is owned by the mounted slot, so removing the slot must leave none alive.
    expect(app.adNetwork.liveNativeAds).toBe(0);
  });

  // Both cases are checked on either side of their deadline. With a latency of 500 ms, onFailed
  // must be silent at 499 and called once at 500; an ad that gets no answer is held to the load
  // timeout in the same way.
  it.each([
    { name: 'fails to load', outcomes: { native: 'fail' as const, latencyMs: 500 }, wait: 500 },
    { name: 'never answers', outcomes: { native: 'never' as const }, wait: nativeAdLoadTimeoutMs },
  ])('shows the failure and has the card removed when its ad $name', async ({ outcomes, wait }) => {
    const app = await showSlot(outcomes);
    await app.advance(wait - 1);
    expect(app.onFailed).not.toHaveBeenCalled();
    await app.advance(1);
    expect(app.onFailed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(app.analyticsEvents()).toEqual([]);
  });

  it('keeps the card and the ad when a failure comes after the ad has loaded', async () => {
    // Holds the slot's subscriptions, so that the test decides when a load state is reported.
    const listeners = new Set<(state: NativeAdLoadState) => void>();
    const controller: NativeAdController = {
      id: 'driven',
      setNonPersonalizedAds: jest.fn(),
      setAdUnit: jest.fn(),
      subscribe: (listener) => {
        listeners.add(listener);
        // Set.delete returns a boolean; void drops it, so the unsubscribe function returns
        // nothing.
        return () => void listeners.delete(listener);
      },
      dispose: jest.fn(),
      View: () => <Text>driven ad</Text>,
    };
    // The third argument wraps the platform's SDK: only the creation of native controllers is
    // replaced, and the rest stays as it was.
    const app = await startAppForAds({}, {}, (sdk) => ({
      ...sdk,
      createNativeAdController: () => controller,
    }));
    const onFailed = jest.fn();
    const view = render(
      app.withProviders(<NativeAdSlot card={card} dashboard={dashboard} onFailed={onFailed} />),
    );
    const emit = (state: NativeAdLoadState) => act(() => listeners.forEach((l) => l(state)));

    expect(controller.setNonPersonalizedAds).toHaveBeenCalledWith(true);
    expect(controller.setAdUnit).toHaveBeenCalledWith(nativeUnitId, 1);
    // Jest numbers calls across mocks with one shared counter, so the two positions can be
    // compared. The non-personalised flag has to be set before the ad unit is.
    const [nonPersonalisedAt] = jest.mocked(controller.setNonPersonalizedAds).mock
      .invocationCallOrder;
    const [adUnitAt] = jest.mocked(controller.setAdUnit).mock.invocationCallOrder;
    expect(nonPersonalisedAt).toBeLessThan(adUnitAt!);

    emit('loading');
    emit('loadCompleted');
    // The error follows a completed load, so it must neither remove the card nor replace the ad
    // with the failure text.
    emit('loadError');
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.getByText('driven ad')).toBeTruthy();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    // Three states were sent, but only the completed load counts as an impression.
    expect(app.analyticsEvents()).toEqual(['v3-imp-native-ad name=adMobNative']);

    view.unmount();
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });

  // NativeAdRegistry.slotFor gives no slot in either case: missing settings return early, and
  // placements without the unit's key leave the eligible list empty.
  it.each([
    {
      name: 'the dashboard has no native ad settings',
      dashboard: { ...dashboard, nativeAdSettings: undefined },
    },
    {
      name: 'its placements lack the key',
      dashboard: { ...dashboard, nativeAdSettings: { placements: ['adMobBanner'] } },
    },
  ])('draws nothing when $name', async ({ dashboard: without }) => {
    const app = await startAppForAds();
    const view = render(
      app.withProviders(<NativeAdSlot card={card} dashboard={without} onFailed={jest.fn()} />),
    );
    expect(view.toJSON()).toBeNull();
    expect(app.adNetwork.requests.filter((r) => r.kind === 'native')).toEqual([]);
  });

  it('draws nothing when no native unit is registered', async () => {
    // The second argument overrides the config. The dashboard keeps its settings, so the empty
    // unit list alone is the cause.
    const app = await startAppForAds({}, { nativeAdUnits: [] });
    const view = render(
      app.withProviders(<NativeAdSlot card={card} dashboard={dashboard} onFailed={jest.fn()} />),
    );
    expect(view.toJSON()).toBeNull();
  });
});

describe('nativeAdOptions', () => {
  it('writes colours as "#" and eight lower-case hex digits of the theme roles', () => {
    // The first two digits are alpha. The half-transparent secondary, 0x80265795, shows that alpha
    // is carried into the text and not forced to ff.
    const scheme = {
      ...generatedConfig.appTheme.colorScheme,
      onSurface: 0xff0a0b0c,
      secondary: 0x80265795,
      onSecondary: 0xff000000,
    };
    const options = nativeAdOptions(scheme);
    // A small value proves the padding: plain hex conversion would give "f", one digit instead of
    // eight.
    expect(argbText(0x0000000f)).toBe('#0000000f');
    // toMatchObject compares only the keys listed here, so other options may exist without failing
    // the test.
    expect(options).toMatchObject({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
      adLabelTextStyle: {
        fontSize: 12,
        color: '#ffffffff',
        backgroundColor: '#ffffcc66',
        isVisible: true,
      },
      headlineTextStyle: { fontSize: 16, color: '#ff0a0b0c', backgroundColor: null },
      advertiserTextStyle: { fontSize: 14, color: '#ff0a0b0c' },
      bodyTextStyle: { fontSize: 12, color: '#ff0a0b0c' },
      storeTextStyle: { fontSize: 12, color: '#ff0a0b0c' },
      priceTextStyle: { fontSize: 12, color: '#ff0a0b0c' },
      callToActionStyle: { fontSize: 15, color: '#ff000000', backgroundColor: '#80265795' },
    });
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(options.bodyTextStyle)).toEqual([
      'backgroundColor',
      'fontSize',
      'androidTypeface',
      'iosTypeface',
      'color',
      'isVisible',
    ]);
  });
});
