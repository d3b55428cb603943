/*
 * Checks what a banner slot draws and what it requests from the ad network: with banners off, with
 * no eligible unit, and with a banner that loads or fails. The slot tests render BannerSlot inside
 * an app started on a simulated network. They read the requests right after the render, then
 * advance the app's clock by hand to let the load answer. The last test calls BannerRegistry
 * directly, without rendering, to measure how it spreads its choice over two units.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { ActivityConfig } from '@/config/AppConfig';

import { BannerAdUnit } from '../AdUnit';
import { BannerRegistry } from '../BannerRegistry';
import { BannerSlot } from './BannerSlot';
import { generatedConfig, startAppForAds } from '../testing/startAppForAds';

/**
 * Takes the first activity of the kind. A generated config without one throws here, while the file
 * loads, before a test runs.
 */
const activityOf = (kind: ActivityConfig['kind']) =>
  generatedConfig.activities.find((entry) => entry.config.kind === kind)!.config;
const gallery = activityOf('PhotoGalleryConfig');
const dashboard = activityOf('DashboardConfig');

/**
 * Starts a new app per call, so request counts begin at this render. bannerRequests is a function
 * because filter returns a snapshot, which would miss later requests.
 */
async function showSlot(activity: ActivityConfig) {
  const app = await startAppForAds();
  const view = render(app.withProviders(<BannerSlot activity={activity} />));
  const bannerRequests = () => app.adNetwork.requests.filter((r) => r.kind === 'banner');
  return { ...app, view, bannerRequests };
}

describe('BannerSlot', () => {
  it.each([
    { name: 'banners off (dashboard)', activity: dashboard },
    {
      name: 'banners off, whatever the placements',
      activity: { ...gallery, bannerEnabled: false },
    },
  ])('draws nothing and asks for no banner with $name', async ({ activity }) => {
    const { view, bannerRequests } = await showSlot(activity);
    expect(view.toJSON()).toBeNull();
    expect(bannerRequests()).toEqual([]);
  });

  it('is a zero-size box without a frame when no unit is eligible', async () => {
    // Banners stay enabled here, so the empty placement list is what leaves no unit to choose.
    const { view, bannerRequests } = await showSlot({ ...gallery, bannerPlacements: [] });
    const box = view.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 0, height: 0 });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(bannerRequests()).toEqual([]);
  });

  it('shows one framed 320 × 50 banner, reports its impression and releases it on removal', async () => {
    const app = await showSlot(gallery);
    expect(app.bannerRequests()).toEqual([
      { kind: 'banner', adUnitId: generatedConfig.bannerAdUnits[0]!.adUnitId },
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingBottom: 8,
    });
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({
      width: 320,
      height: 50,
    });

    // A step of 0 ms is enough to run timers already due, and act applies the state updates they
    // cause before the checks below.
    act(() => app.clock.advance(0));
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(app.analyticsEvents()).toEqual(['v3-imp-banner-ad name=adMobBanner']);
    expect(app.logLines).toContain(
      `Admob banner imp SimulatedBannerAd(${generatedConfig.bannerAdUnits[0]!.adUnitId} #1) loaded: SimulatedAdNetwork`,
    );

    // A re-render keeps the slot's banner; a new mount makes a new one.
    app.view.rerender(app.withProviders(<BannerSlot activity={gallery} />));
    expect(app.bannerRequests()).toHaveLength(1);
    app.view.unmount();
    // Checked before the second mount: the final count of 1 then belongs to the new banner alone,
    // not to one left over.
    expect(app.adNetwork.liveBanners).toBe(0);
    render(app.withProviders(<BannerSlot activity={gallery} />));
    expect(app.bannerRequests()).toHaveLength(2);
    expect(app.adNetwork.liveBanners).toBe(1);
  });

  it('leaves the framed box empty when the banner fails to load', async () => {
    const app = await startAppForAds({ adOutcomes: { banner: 'fail' } });
    render(app.withProviders(<BannerSlot activity={gallery} />));
    act(() => app.clock.advance(0));
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(app.analyticsEvents()).toEqual([]);
  });
});

describe('BannerRegistry.bannerFor', () => {
  it('chooses each of two eligible units about equally often', async () => {
    const { platform } = await startAppForAds();
    const registry = new BannerRegistry({
      ads: platform.ads,
      logger: platform.logger,
      logEvent: () => {},
    });
    registry.addUnit(new BannerAdUnit('first'));
    registry.addUnit(new BannerAdUnit('second'));
    const builds = 2000;
    const chosen = new Map<string, number>();
    for (let i = 0; i < builds; i++) {
      const banner = registry.bannerFor(gallery);
      chosen.set(banner!.adUnitId, (chosen.get(banner!.adUnitId) ?? 0) + 1);
      // The loop owns the banners it asks for, as no slot is there to release them.
      banner!.dispose();
    }
    for (const unit of ['first', 'second']) {
      // With 2000 draws each unit must be chosen 801 to 1199 times. A fair choice has a standard
      // deviation of about 22 around 1000, so chance alone practically cannot fail this.
      expect(chosen.get(unit)! / builds).toBeGreaterThan(0.4);
      expect(chosen.get(unit)! / builds).toBeLessThan(0.6);
    }
  });
});
