import NetInfo from '@react-native-community/netinfo';
import { getConnectionType, type ConnectionType } from '@/Platform/Connection';

export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: ConnectionType;
}

// Connected and reachable as the reachability probe keeps them; the kind of connection from the
// connection layer, which a phone build binds to the platform.
async function probedState(): Promise<NetworkState> {
  const [s, type] = await Promise.all([NetInfo.fetch(), getConnectionType()]);
  return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable ?? null, type };
}

let reader: () => Promise<NetworkState> = probedState;

/** The network state a download starts from. */
export const readNetworkState = (): Promise<NetworkState> => reader();

/** Tests answer the network state themselves (a desktop browser never says "wifi"). */
export function setNetworkStateReader(next: (() => Promise<NetworkState>) | null): void {
  reader = next ?? probedState;
}
