import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState, type NetInfoSubscription } from '@react-native-community/netinfo';
import { OfflineService, reachabilityProbeConfiguration } from '@/Services/Reachability';
import { navigateAndSimpleReset } from '@/Navigation/navigation';
import { premountMain, showPremountedMain } from './premountMain';

export type FirstRoute = 'welcome' | 'main' | 'offline';

export interface Reachability {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

const UNDETERMINED: Reachability = { isConnected: null, isInternetReachable: null };

/** "OnBoarding2" is the only first-run flag: any stored value, an empty text included, counts. */
export function decideFirstRoute(onBoarding2: string | null, net: Reachability): FirstRoute {
  if (onBoarding2 === null) return 'welcome';
  if (net.isConnected === true && net.isInternetReachable !== false) return 'main';
  return 'offline';
}

// Timeline marks for the browser tests and the benchmarks; they change nothing.
function mark(name: string, detail?: string): void {
  try {
    globalThis.performance?.mark?.(name, { detail });
  } catch {
    /* marks are optional */
  }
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

export interface SplashDeps {
  readItem(key: string): Promise<string | null>;
  refresh(): Promise<Reachability>;
  wait(ms: number): Promise<void>;
  reset(route: FirstRoute): void;
  /** Told the first screen as soon as it is known, before the hold: it may be drawn hidden. */
  prepare?(route: FirstRoute): void;
}

const FIRST_RUN_FLAG = 'OnBoarding2';

// The flag's read and the network check, started by the entry before the shell is drawn; the
// splash's first read and first refresh take them, so that its decision waits for neither.
let early: { flag?: Promise<string | null>; net?: Promise<Reachability> } | null = null;

/** Starts the splash's flag read and network check ahead of the splash; once per start. */
export function startSplashInputs(): void {
  if (early) return;
  const flag = AsyncStorage.getItem(FIRST_RUN_FLAG);
  OfflineService.configureProbeOnce();
  const net = refreshReachability();
  // Whoever takes them sees their failure; untaken, a failure is nobody's.
  flag.catch(() => undefined);
  net.catch(() => undefined);
  early = { flag, net };
}

function takeEarly<K extends 'flag' | 'net'>(key: K): NonNullable<typeof early>[K] {
  const started = early?.[key];
  if (early) early[key] = undefined;
  return started;
}

/** For tests: nothing started ahead. */
export function resetSplashInputsForTests(): void {
  early = null;
}

export const defaultSplashDeps: SplashDeps = {
  readItem: (key) => (key === FIRST_RUN_FLAG && takeEarly('flag')) || AsyncStorage.getItem(key),
  refresh: () => takeEarly('net') ?? refreshReachability(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  prepare: (route) => {
    if (route === 'main') premountMain();
  },
  reset: (route) => (route === 'main' ? showPremountedMain() : navigateAndSimpleReset(route)),
};

/**
 * Read the flag, then refresh reachability, then hold 500 ms, then replace the stack.
 * A failed read counts as a returning user and a failed refresh as undetermined, so the
 * splash always leaves. The choice rests on what was read before the hold, so the screen is
 * named to `prepare` as the hold begins; only the reset after it shows anything.
 */
export async function runSplashDecision(deps: SplashDeps = defaultSplashDeps): Promise<FirstRoute> {
  let item: string | null;
  try {
    item = await deps.readItem(FIRST_RUN_FLAG);
  } catch {
    item = '';
  }
  let net: Reachability;
  try {
    const s = await deps.refresh();
    net = { isConnected: s?.isConnected ?? null, isInternetReachable: s?.isInternetReachable ?? null };
  } catch {
    net = UNDETERMINED;
  }
  mark('tolvu:splash-reachability');
  const route = decideFirstRoute(item, net);
  try {
    deps.prepare?.(route);
  } catch {
    /* drawing ahead is optional: the reset draws the screen anyway */
  }
  await deps.wait(500);
  mark('tolvu:splash-first-screen', route);
  deps.reset(route);
  return route;
}
