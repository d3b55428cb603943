/*
 * Tests the network monitor with NetInfo's own Jest mock and a faked `fetch`, so no real request
 * is made. Subscriptions are followed from the lazy load of NetInfo to the listener it is given,
 * which a test then calls by hand with a chosen state. Lookups are driven by what the faked
 * `fetch` answers, and the link estimate is tested as a plain function.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { SocketError } from './errors';
import { createNetworkMonitor, isFrugalConnection, lookupTimeoutMs } from './networkAdapter';

// As an ES module: the adapter loads it with `import()`, which gives the module namespace.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
}));

const addEventListener = jest.mocked(NetInfo.addEventListener);
const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();

const onLoadFailed = jest.fn();
/** NetInfo is loaded on the first subscription: lets that load finish. */
const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

const realFetch = global.fetch;
beforeEach(() => {
  // Forgets the recorded calls but keeps implementations: the 404 answer set with
  // `mockResolvedValue` outlives its test. The failure test queues its answers with the `Once`
  // variants, which take precedence.
  jest.clearAllMocks();
  global.fetch = fetchMock;
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('network monitor', () => {
  // The connected flag is looked at before the type, so a disconnected wifi and an unknown state
  // (null) both give "none". Of the connected types only cellular is "mobile"; ethernet therefore
  // counts as "wifi".
  it.each([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'ethernet', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'wifi', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: null }, 'none'],
  ])('reports %o as %s', async (state, kind) => {
    const monitor = createNetworkMonitor(onLoadFailed);
    const kinds: string[] = [];
    monitor.subscribe((reported) => kinds.push(reported));
    await loaded();
    // The first argument of the first call is the listener the monitor registered. It exists only
    // after `loaded()`, since the subscription waits for the import.
    const [[listener]] = addEventListener.mock.calls as [[(state: NetInfoState) => void]];
    listener(state as unknown as NetInfoState);
    expect(kinds).toEqual([kind]);
  });

  it('asks nothing of the network until something subscribes, and then turns NetInfo’s probe off', async () => {
    const monitor = createNetworkMonitor(onLoadFailed);
    // Gives a load started too early the time to show itself before the mocks are checked.
    await loaded();
    expect(NetInfo.configure).not.toHaveBeenCalled();
    expect(addEventListener).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();

    monitor.subscribe(() => {});
    await loaded();
    expect(onLoadFailed).not.toHaveBeenCalled();
    const configuration = jest.mocked(NetInfo.configure).mock.calls[0]?.[0];
    expect(configuration?.reachabilityShouldRun?.()).toBe(false);
  });

  // Unsubscribing runs before the import settles, so there is no NetInfo listener to remove yet;
  // the monitor's `active` flag has to stop it from being added afterwards.
  it('never listens for a subscriber that left before NetInfo had loaded', async () => {
    const unsubscribe = createNetworkMonitor(onLoadFailed).subscribe(() => {});
    unsubscribe();
    await loaded();
    expect(addEventListener).not.toHaveBeenCalled();
  });

  it('resolves a host that answers at all to one non-empty address', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 404 }));
    const addresses = await createNetworkMonitor(onLoadFailed).lookup('example.com');
    expect(addresses).toHaveLength(1);
    expect(addresses[0]!.length).toBeGreaterThan(0);
    expect(fetchMock.mock.calls[0]![0]).toBe('https://example.com/');
  });

  it('fails with a socket failure when the host cannot be reached or does not answer in time', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(createNetworkMonitor(onLoadFailed).lookup('example.com')).rejects.toBeInstanceOf(
      SocketError,
    );

    // Needed before `lookup` is called, so that its timeout is set on the fake clock. The first
    // half of the test needs no clock.
    jest.useFakeTimers();
    try {
      // Like a host that stays silent: the promise settles only when the request is aborted.
      fetchMock.mockImplementationOnce(
        (_, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
          ),
      );
      const lookup = createNetworkMonitor(onLoadFailed).lookup('example.com');
      // `lookup` has run as far as its `fetch` by now, so the timer and the abort listener are
      // both in place. Advancing the full 5,000 ms fires the abort, which rejects the request.
      jest.advanceTimersByTime(lookupTimeoutMs);
      await expect(lookup).rejects.toBeInstanceOf(SocketError);
    } finally {
      // In a `finally`, because `loaded()` would hang on a fake clock if the assertion failed.
      jest.useRealTimers();
    }
  });
});

describe('a link to spare', () => {
  // Both limits must be met when the type is "4g": 1.65 Mbps with 150 ms is frugal, while 1.45
  // with 100 ms and 10 with 150 ms each miss one.
  it.each([
    [undefined, false],
    [{}, false],
    [{ saveData: true, effectiveType: '4g', downlink: 10, rtt: 50 }, true],
    [{ effectiveType: '3g', downlink: 1.3, rtt: 500 }, true],
    [{ effectiveType: '2g' }, true],
    // DevTools' Slow 4G: Chromium calls it 4g.
    [{ effectiveType: '4g', downlink: 1.65, rtt: 150 }, true],
    // A headless browser that has measured nothing yet.
    [{ effectiveType: '4g', downlink: 1.45, rtt: 100 }, false],
    [{ effectiveType: '4g', downlink: 10, rtt: 150 }, false],
  ])('%j is one to spare: %s', (connection, frugal) => {
    expect(isFrugalConnection(connection)).toBe(frugal);
  });
});
