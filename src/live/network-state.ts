import * as Network from 'expo-network';
import type { NetworkPort } from './connectivity';

/**
 * The phone's network state. Until its first answer the phone counts as online: the live
 * channel still tells when nothing gets through.
 */
export function platformNetwork(): NetworkPort {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const heard = (state: Network.NetworkState | undefined) => {
    if (!state) return;
    // A network known to lead nowhere is as good as none; "unknown" is not held against it.
    const now = state.isConnected !== false && state.isInternetReachable !== false;
    if (now === online) return;
    online = now;
    for (const listener of [...listeners]) listener(online);
  };
  try {
    Network.addNetworkStateListener(heard);
    Network.getNetworkStateAsync().then(heard, () => undefined);
  } catch {
    // No native module (a test renderer): the channel's own state is all there is.
  }
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
