/*
 * Answers the app's ad calls from memory and a clock, without fetching anything.
 * createSimulatedAdNetwork holds one mutable state object that the interstitials, banners and the
 * native source all close over, so they share its outcomes, request log and clock. A load logs its
 * request and picks its outcome at once, then answers through the clock after the latency, or not
 * at all for 'never'. An interstitial is loaded, given its callbacks, then shown and closed; a
 * banner is created, loaded and drawn through its View; native ads reach the app through a
 * controller built on the shared source.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  AdsSdk,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAdOptions,
} from './AdsSdk';
import { createNativeAdController } from './nativeAdController';
import type { NativeAdSource } from './nativeAdController';
import { styleColor, templateTextStyle } from './nativeAdStyles';
import type { Clock } from '../clock/Clock';
import { appendBounded } from '../logger/boundedLog';

/*
 * A stand-in ad network for the browser build and the tests: it serves "Test ad"s only, on the
 * outcomes a test or the page's address chooses. Native builds never import this file.
 */

export type SimulatedLoadOutcome = 'load' | 'fail' | 'never';
export type SimulatedInterstitialOutcome = SimulatedLoadOutcome | 'show-fails';

export interface SimulatedAdOutcomes {
  readonly init: 'answer' | 'never';
  /** Read when an interstitial loads, and again ("show-fails") when it is shown. */
  readonly interstitial: SimulatedInterstitialOutcome;
  readonly banner: SimulatedLoadOutcome;
  readonly native: SimulatedLoadOutcome;
  /** How long a load takes to answer. */
  readonly latencyMs: number;
}

export const defaultSimulatedOutcomes: SimulatedAdOutcomes = {
  init: 'answer',
  interstitial: 'load',
  banner: 'load',
  native: 'load',
  latencyMs: 300,
};

export const simulatedAdapterName = 'SimulatedAdNetwork';

/**
 * These lists are the run-time twins of the outcome unions above. pick casts on their word alone,
 * so a value added to a union must be added here too before a query can choose it.
 */
const loadOutcomes: readonly string[] = ['load', 'fail', 'never'];
const interstitialOutcomes: readonly string[] = [...loadOutcomes, 'show-fails'];

/**
 * Outcomes chosen in a page address's query, e.g. "?ads.interstitial=fail&ads.native=never":
 * `ads.init` (answer | never), `ads.interstitial` (load | fail | never | show-fails),
 * `ads.banner` and `ads.native` (load | fail | never), `ads.latency` (milliseconds).
 * Unknown keys and values are left out, so the defaults apply to them.
 */
export function outcomesFromQuery(search: string): Partial<SimulatedAdOutcomes> {
  const query = new URLSearchParams(search);
  const pick = <T extends string>(key: string, allowed: readonly string[]): T | undefined => {
    const value = query.get(key);
    return value !== null && allowed.includes(value) ? (value as T) : undefined;
  };
  // Number(null) is 0, so a missing key is turned into NaN first; otherwise it would read as a
  // latency of 0 instead of leaving the default of 300. With this, "250" gives 250, while "-5",
  // "1.5" and "soon" are dropped by the check below.
  const latency = Number(query.get('ads.latency') ?? Number.NaN);
  const chosen: { -readonly [K in keyof SimulatedAdOutcomes]?: SimulatedAdOutcomes[K] } = {
    init: pick('ads.init', ['answer', 'never']),
    interstitial: pick('ads.interstitial', interstitialOutcomes),
    banner: pick('ads.banner', loadOutcomes),
    native: pick('ads.native', loadOutcomes),
    latencyMs: Number.isInteger(latency) && latency >= 0 ? latency : undefined,
  };
  // Undefined entries are removed because the result is meant to be spread over the defaults,
  // where a key present with the value undefined would overwrite its default.
  return Object.fromEntries(Object.entries(chosen).filter(([, value]) => value !== undefined));
}

/** Shows an interstitial full screen until its `close` runs; returns what takes it away. */
export type InterstitialPresenter = (ad: {
  readonly description: string;
  close(): void;
}) => () => void;

export interface SimulatedAdRequest {
  readonly kind: 'interstitial' | 'banner' | 'native';
  readonly adUnitId: string;
  /** Native requests only. */
  readonly nonPersonalized?: boolean;
}

export interface SimulatedAdNetwork extends AdsSdk {
  setOutcomes(changes: Partial<SimulatedAdOutcomes>): void;
  /** The latest load requests, in order. */
  readonly requests: readonly SimulatedAdRequest[];
  readonly showingInterstitial: boolean;
  /** Closes the interstitial on screen, as its "Close ad" button does. */
  closeInterstitial(): void;
  /** Banners created and not yet released. */
  readonly liveBanners: number;
  /** Native ads loaded and not yet released. */
  readonly liveNativeAds: number;
}

interface SimulatedNativeAd {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
}

export function createSimulatedAdNetwork({
  clock,
  outcomes: initial = {},
  present = () => () => {},
}: {
  clock: Clock;
  outcomes?: Partial<SimulatedAdOutcomes>;
  present?: InterstitialPresenter;
}): SimulatedAdNetwork {
  const network: NetworkState = {
    clock,
    present,
    outcomes: { ...defaultSimulatedOutcomes, ...initial },
    requests: [],
    adCount: 0,
    showing: undefined,
    liveNativeAds: 0,
    liveBanners: 0,
  };
  const nativeSource = nativeSourceOf(network);

  return {
    initialize() {
      // The promise stays pending for good, so a caller that must go on needs a time-out of its
      // own.
      if (network.outcomes.init === 'never') return new Promise(() => {});
      return Promise.resolve([{ name: simulatedAdapterName, description: 'Test ads only' }]);
    },
    loadInterstitial(adUnitId, callbacks) {
      appendBounded(network.requests, { kind: 'interstitial', adUnitId });
      // The outcome is fixed at the request, so a setOutcomes during the latency affects later
      // loads and not this one. 'show-fails' goes on to load below, since its failure belongs to
      // show().
      const outcome = network.outcomes.interstitial;
      if (outcome === 'never') return;
      later(network, () => {
        if (outcome === 'fail') {
          callbacks.onFailedToLoad({
            message: 'The simulated interstitial failed to load (no fill).',
          });
        } else {
          callbacks.onLoaded(createInterstitial(network, adUnitId));
        }
      });
    },
    createBanner: (adUnitId, listener) => createBanner(network, adUnitId, listener),
    createNativeAdController: () => createNativeAdController(nativeSource, clock),
    setOutcomes(changes) {
      // Keys left out keep their value: setOutcomes({ banner: 'fail' }) leaves the interstitial
      // outcome and the latency as they were.
      network.outcomes = { ...network.outcomes, ...changes };
    },
    requests: network.requests,
    get showingInterstitial() {
      return network.showing !== undefined;
    },
    closeInterstitial() {
      network.showing?.close();
    },
    get liveBanners() {
      return network.liveBanners;
    },
    get liveNativeAds() {
      return network.liveNativeAds;
    },
  };
}

/** What the simulated network's ads share: the outcomes asked for, and what it has handed out. */
interface NetworkState {
  readonly clock: Clock;
  readonly present: InterstitialPresenter;
  outcomes: SimulatedAdOutcomes;
  readonly requests: SimulatedAdRequest[];
  adCount: number;
  showing: { close(): void } | undefined;
  liveNativeAds: number;
  liveBanners: number;
}

/** Answers after the network's latency. */
const later = (network: NetworkState, callback: () => void) =>
  network.clock.setTimeout(callback, network.outcomes.latencyMs);

function createInterstitial(network: NetworkState, adUnitId: string): InterstitialAd {
  // Interstitials and banners draw on one number: an interstitial followed by a banner gives #1
  // and #2. An interstitial takes its number when its load answers, a banner when it is created.
  const description = `SimulatedInterstitialAd(${adUnitId} #${++network.adCount})`;
  let callbacks: FullScreenCallbacks | undefined;
  let shown = false;
  let finished = false;
  let takeAway: (() => void) | undefined;

  // Ends the ad at most once. The flag is set before takeAway runs, so a presenter that calls
  // close while being taken away starts no second ending. The report comes last, when
  // showingInterstitial no longer counts this ad.
  const finish = (report: (c: FullScreenCallbacks) => void) => {
    if (finished) return;
    finished = true;
    // Compares identities because another interstitial may have been shown since, and its entry
    // must stay.
    if (network.showing === presented) network.showing = undefined;
    takeAway?.();
    takeAway = undefined;
    if (callbacks) report(callbacks);
  };
  const presented = { close: () => finish((c) => c.onDismissed()) };

  return {
    description,
    adapterName: simulatedAdapterName,
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    show() {
      // The flag is tested before it is set below, so a first show passes this check and a second
      // gets the "already been shown" message, whatever the outcome is set to.
      const failure = shown
        ? 'The simulated ad has already been shown.'
        : network.outcomes.interstitial === 'show-fails'
          ? 'The simulated ad failed to show.'
          : undefined;
      shown = true;
      if (failure !== undefined) {
        network.clock.setTimeout(() => finish((c) => c.onFailedToShow({ message: failure })), 0);
        return;
      }
      network.showing = presented;
      takeAway = network.present({ description, close: presented.close });
      // An ad closed or disposed before this timer runs counts no impression. callbacks is read
      // when it fires, so ones set right after show() are still told.
      network.clock.setTimeout(() => {
        if (!finished) callbacks?.onImpression();
      }, 0);
    },
    dispose() {
      // Setting the flag directly skips finish and its report: a disposed ad goes off the screen
      // without onDismissed, and a pending failure or impression timer does nothing.
      finished = true;
      if (network.showing === presented) network.showing = undefined;
      takeAway?.();
      takeAway = undefined;
      callbacks = undefined;
    },
  };
}

const notLoadedYet = () => 'idle' as const;

function createBanner(network: NetworkState, adUnitId: string, listener: BannerListener): BannerAd {
  network.liveBanners++;
  let state: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';
  let impressed = false;
  let disposed = false;
  const viewListeners = new Set<() => void>();
  // The listeners are copied first because a view may subscribe or unsubscribe while it is being
  // told.
  const setState = (next: typeof state) => {
    state = next;
    for (const onChange of [...viewListeners]) onChange();
  };
  const subscribe = (onChange: () => void) => {
    viewListeners.add(onChange);
    return () => void viewListeners.delete(onChange);
  };
  const current = () => state;

  // Defined per banner so that it closes over this banner's state. The same function stays its
  // View for the banner's whole life, so a re-render does not remount it.
  function SimulatedBannerView() {
    // A page rendered at build time drew no ad: taken over as drawn, then the ad as it stands.
    const shownState = useSyncExternalStore(subscribe, current, notLoadedYet);
    useEffect(() => {
      // The real network counts an impression once the loaded ad is on screen.
      if (shownState !== 'loaded' || impressed || disposed) return;
      // The flag lives outside the component, so a view that is unmounted and mounted again does
      // not count a second impression.
      impressed = true;
      listener.onImpression(banner);
    }, [shownState]);
    // The empty box keeps the banner's 320 by 50 space while idle, loading or failed, so the
    // layout does not move when the ad arrives.
    if (shownState !== 'loaded') return <View style={styles.bannerBox} />;
    return (
      <View style={[styles.bannerBox, styles.bannerAd]} accessibilityLabel="Test ad banner">
        <Text style={styles.testLabel}>Test ad</Text>
        <Text style={styles.bannerText} numberOfLines={1}>
          Simulated banner
        </Text>
      </View>
    );
  }

  const banner: BannerAd = {
    adUnitId,
    description: `SimulatedBannerAd(${adUnitId} #${++network.adCount})`,
    get adapterName() {
      return state === 'loaded' ? simulatedAdapterName : '';
    },
    load() {
      // Only an idle banner loads. One that failed stays failed, so another try needs a new
      // banner.
      if (state !== 'idle' || disposed) return;
      appendBounded(network.requests, { kind: 'banner', adUnitId });
      setState('loading');
      const outcome = network.outcomes.banner;
      if (outcome === 'never') return;
      later(network, () => {
        // A banner released during the latency stays in 'loading', and its view is not told.
        if (!disposed) setState(outcome === 'load' ? 'loaded' : 'failed');
      });
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      network.liveBanners--;
    },
    View: SimulatedBannerView,
  };
  return banner;
}

function nativeSourceOf(network: NetworkState): NativeAdSource<SimulatedNativeAd> {
  return {
    load(adUnitId, nonPersonalized) {
      appendBounded(network.requests, { kind: 'native', adUnitId, nonPersonalized });
      const outcome = network.outcomes.native;
      return new Promise((resolve, reject) => {
        if (outcome === 'never') return;
        later(network, () => {
          if (outcome === 'fail') {
            reject(new Error('The simulated native ad failed to load (no fill).'));
            return;
          }
          // Counted when the ad is handed over, not at the request, so failed and pending loads
          // leave the count alone. destroy has no guard of its own: the count is right with one
          // destroy per loaded ad.
          network.liveNativeAds++;
          resolve({
            headline: 'Wallpapers, every day',
            body: 'A simulated native ad from the test ad network.',
            callToAction: 'Install',
          });
        });
      });
    },
    destroy() {
      network.liveNativeAds--;
    },
    Template: SimulatedNativeTemplate,
  };
}

/**
 * Later entries in a style array win, so the options can override the card's own styles. A null
 * backgroundColor puts false in the array, which React Native ignores, and the card stays
 * transparent around its panel.
 */
function SimulatedNativeTemplate({
  ad,
  options,
}: {
  ad: SimulatedNativeAd;
  options: NativeAdOptions;
}) {
  return (
    <View
      style={[
        styles.nativeCard,
        options.backgroundColor !== null && {
          backgroundColor: styleColor(options.backgroundColor),
        },
      ]}
    >
      <View style={styles.nativePanel}>
        <Text style={[styles.nativeLabel, templateTextStyle(options.adLabelTextStyle)]}>
          Test ad
        </Text>
        <Text style={templateTextStyle(options.headlineTextStyle)} numberOfLines={1}>
          {ad.headline}
        </Text>
        <Text style={templateTextStyle(options.bodyTextStyle)} numberOfLines={2}>
          {ad.body}
        </Text>
        <Text
          accessibilityRole="button"
          style={[styles.callToAction, templateTextStyle(options.callToActionStyle)]}
        >
          {ad.callToAction}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bannerBox: { width: 320, height: 50 },
  bannerAd: {
    backgroundColor: '#fff8e1',
    borderColor: '#ffcc66',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { fontSize: 14, color: '#000000' },
  testLabel: {
    position: 'absolute',
    top: 2,
    left: 2,
    fontSize: 10,
    paddingHorizontal: 3,
    // Black, not white, on the ad label's colour: 14 : 1 instead of 1.5 : 1.
    color: '#000000',
    backgroundColor: '#ffcc66',
  },
  nativeCard: { flex: 1, justifyContent: 'flex-end' },
  nativePanel: {
    margin: 12,
    padding: 10,
    gap: 4,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  nativeLabel: { alignSelf: 'flex-start', paddingHorizontal: 4 },
  callToAction: {
    alignSelf: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
