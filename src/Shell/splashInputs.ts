import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState, type NetInfoSubscription } from '@react-native-community/netinfo';
import { OfflineService, reachabilityProbeConfiguration } from '@/Services/Reachability';
import { persistence } from '@/State/persistence';

export interface Reachability {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/** What the splash needs of the platform's network state. */
export interface NetworkState {
  refresh(): Promise<Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>>;
  addEventListener(listener: (state: NetInfoState) => void): NetInfoSubscription;
}

const settled = (s: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) =>
  s.isConnected !== true || typeof s.isInternetReachable === 'boolean';

/**
 * A fresh network state. A refresh restarts the reachability probe and, where the platform has
 * no reachability of its own (the web), answers "undetermined" before the probe has: then wait
 * for the probe's verdict. Its request times out on its own; the bound only guards against a
 * probe that was torn down meanwhile.
 */
export async function refreshReachability(net: NetworkState = NetInfo): Promise<Reachability> {
  const limit = 2 * (reachabilityProbeConfiguration().reachabilityRequestTimeout ?? 1000);
  // A refresh caught while the probe is being configured may never settle: the splash must still leave.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const first = await Promise.race([
    net.refresh(),
    new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), limit);
    }),
  ]).finally(() => clearTimeout(timer));
  if (first === null) return { isConnected: true, isInternetReachable: null };
  if (settled(first))
    return { isConnected: first.isConnected, isInternetReachable: first.isInternetReachable ?? null };
  return new Promise((resolve) => {
    let done = false;
    let stop: NetInfoSubscription | null = null;
    const finish = (r: Reachability) => {
      if (done) return;
      done = true;
      clearTimeout(bound);
      if (stop) stop();
      resolve(r);
    };
    const bound = setTimeout(() => finish({ isConnected: true, isInternetReachable: null }), limit);
    // The listener hears the latest state at once, possibly before `stop` is assigned.
    stop = net.addEventListener((s) => {
      if (settled(s))
        finish({ isConnected: s.isConnected, isInternetReachable: s.isInternetReachable ?? null });
    });
    if (done) stop();
  });
}

export const FIRST_RUN_FLAG = 'OnBoarding2';

// The flag's read and the network check, started as the scripts start, before the shell is
// drawn; the splash's first read and first refresh take them, so that its decision waits for
// neither.
let early: { flag?: Promise<string | null>; net?: Promise<Reachability> } | null = null;

/**
 * Starts the splash's flag read and network check ahead of the splash, and the persisted state's
 * read that the shell waits for before it draws the splash; once per start.
 */
export function startSplashInputs(): void {
  if (early) return;
  persistence.readAhead();
  const flag = AsyncStorage.getItem(FIRST_RUN_FLAG);
  OfflineService.configureProbeOnce();
  const net = refreshReachability();
  // Whoever takes them sees their failure; untaken, a failure is nobody's.
  flag.catch(() => undefined);
  net.catch(() => undefined);
  early = { flag, net };
}

export function takeEarly<K extends 'flag' | 'net'>(key: K): NonNullable<typeof early>[K] {
  const started = early?.[key];
  if (early) early[key] = undefined;
  return started;
}

/** For tests: nothing started ahead. */
export function resetSplashInputsForTests(): void {
  early = null;
}
