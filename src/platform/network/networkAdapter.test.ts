import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { SocketError } from './errors';
import { createNetworkMonitor, lookupTimeoutMs } from './networkAdapter';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const addEventListener = jest.mocked(NetInfo.addEventListener);
const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();

const realFetch = global.fetch;
beforeEach(() => {
  jest.clearAllMocks();
  global.fetch = fetchMock;
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('network monitor', () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'ethernet', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'wifi', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: null }, 'none'],
  ])('reports %o as %s', (state, kind) => {
    const monitor = createNetworkMonitor();
    const kinds: string[] = [];
    monitor.subscribe((reported) => kinds.push(reported));
    const [[listener]] = addEventListener.mock.calls as [[(state: NetInfoState) => void]];
    listener(state as unknown as NetInfoState);
    expect(kinds).toEqual([kind]);
  });

  it('asks nothing of the network until something subscribes, and then turns NetInfo’s probe off', () => {
    const monitor = createNetworkMonitor();
    expect(NetInfo.configure).not.toHaveBeenCalled();
    expect(addEventListener).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();

    monitor.subscribe(() => {});
    const configuration = jest.mocked(NetInfo.configure).mock.calls[0]?.[0];
    expect(configuration?.reachabilityShouldRun?.()).toBe(false);
  });

  it('resolves a host that answers at all to one non-empty address', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 404 }));
    const addresses = await createNetworkMonitor().lookup('example.com');
    expect(addresses).toHaveLength(1);
    expect(addresses[0]!.length).toBeGreaterThan(0);
    expect(fetchMock.mock.calls[0]![0]).toBe('https://example.com/');
  });

  it('fails with a socket failure when the host cannot be reached or does not answer in time', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(createNetworkMonitor().lookup('example.com')).rejects.toBeInstanceOf(SocketError);

    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
          ),
      );
      const lookup = createNetworkMonitor().lookup('example.com');
      jest.advanceTimersByTime(lookupTimeoutMs);
      await expect(lookup).rejects.toBeInstanceOf(SocketError);
    } finally {
      jest.useRealTimers();
    }
  });
});
