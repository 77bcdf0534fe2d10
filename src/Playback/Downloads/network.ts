import NetInfo from '@react-native-community/netinfo';

export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** "wifi", "cellular", "other", "unknown", "none", … */
  type: string;
}

async function netInfoState(): Promise<NetworkState> {
  const s = await NetInfo.fetch();
  return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable ?? null, type: s.type };
}

let reader: () => Promise<NetworkState> = netInfoState;

/** The network state as the reachability probe keeps it. */
export const readNetworkState = (): Promise<NetworkState> => reader();

/** Tests answer the network state themselves (a desktop browser never says "wifi"). */
export function setNetworkStateReader(next: (() => Promise<NetworkState>) | null): void {
  reader = next ?? netInfoState;
}
