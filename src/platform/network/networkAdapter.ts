import NetInfo from '@react-native-community/netinfo';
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

export function createNetworkMonitor(): NetworkMonitor {
  let configured = false;
  return {
    subscribe(listener) {
      if (!configured) {
        // NetInfo's own reachability checks would poll a host for as long as the app runs; the
        // app asks only while it waits for the network, through `lookup`.
        NetInfo.configure({ reachabilityShouldRun: () => false });
        configured = true;
      }
      return NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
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
