import type { NetInfoState } from '@react-native-community/netinfo';

import { SocketError } from './errors';
import type { ConnectionKind, NetworkMonitor } from './NetworkMonitor';

/** How long the reachability probe waits for any answer before it counts the host unreachable. */
export const lookupTimeoutMs = 5_000;

/**
 * The app has no resolver to ask, so any HTTP answer from the host stands for a resolved
 * address; its bytes mean nothing beyond "found".
 */
const answeredAddress = Uint8Array.of(1);

function connectionKindOf(state: NetInfoState): ConnectionKind {
  if (state.isConnected !== true) return 'none';
  return state.type === 'cellular' ? 'mobile' : 'wifi';
}

/** What the browser tells of its connection (the Network Information API, not in every browser). */
interface ConnectionEstimate {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
  /** Mbps. */
  readonly downlink?: number;
  /** Round trip, ms. */
  readonly rtt?: number;
}

/** See `NetworkMonitor.isFrugalLink`; a browser that estimates nothing has a fast link. */
export function isFrugalConnection(connection: ConnectionEstimate | undefined): boolean {
  if (!connection) return false;
  if (connection.saveData === true) return true;
  if (['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? '')) return true;
  const { downlink, rtt } = connection;
  return downlink !== undefined && rtt !== undefined && downlink < 2 && rtt >= 150;
}

/** Between tries of loading NetInfo's chunk while a listener waits: it fails while offline. */
export const netInfoRetryMs = 3_000;

/**
 * NetInfo is loaded when something first subscribes, so that it stays out of the web build's
 * first bundle. Its chunk cannot download while offline, which is when it is wanted most: a
 * failed load is handed to `onLoadFailed` (once per listener), the listener hears "none", and the
 * load is tried again every `netInfoRetryMs` while the listener is subscribed.
 */
export function createNetworkMonitor(onLoadFailed: (error: unknown) => void): NetworkMonitor {
  let netInfo: Promise<(typeof import('@react-native-community/netinfo'))['default']> | undefined;
  const loadNetInfo = () =>
    (netInfo ??= import('@react-native-community/netinfo').then(
      ({ default: NetInfo }) => {
        // NetInfo's own reachability checks would poll a host for as long as the app runs; the
        // app asks only while it waits for the network, through `lookup`.
        NetInfo.configure({ reachabilityShouldRun: () => false });
        return NetInfo;
      },
      (error: unknown) => {
        netInfo = undefined;
        throw error;
      },
    ));
  return {
    subscribe(listener) {
      let unsubscribe: (() => void) | undefined;
      let active = true;
      let reported = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attach = () => {
        loadNetInfo().then(
          (NetInfo) => {
            if (active)
              unsubscribe = NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
          },
          (error: unknown) => {
            if (!active) return;
            if (!reported) {
              onLoadFailed(error);
              // The chunk did not come: as far as the listener can tell, there is no connection,
              // and NetInfo's first report once it loads is then a change.
              listener('none');
            }
            reported = true;
            retry = setTimeout(attach, netInfoRetryMs);
          },
        );
      };
      attach();
      return () => {
        active = false;
        if (retry !== undefined) clearTimeout(retry);
        unsubscribe?.();
      };
    },

    isFrugalLink() {
      // Android and iOS have no such estimate: the whole app is on the device there.
      const browser = typeof navigator === 'undefined' ? undefined : navigator;
      return isFrugalConnection(
        (browser as { connection?: ConnectionEstimate } | undefined)?.connection,
      );
    },

    async lookup(host) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), lookupTimeoutMs);
      try {
        // An opaque answer is enough: any answer means the host was reached.
        await fetch(`https://${host}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: controller.signal,
        });
        return [answeredAddress];
      } catch (error) {
        const why = controller.signal.aborted ? 'no answer in time' : 'unreachable';
        throw new SocketError(`Failed host lookup: '${host}' (${why})`, { cause: error });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
