import AsyncStorage from '@react-native-async-storage/async-storage';
import { navigateAndSimpleReset } from '@/Navigation/navigation';
import { premountMain, showPremountedMain } from './premountMain';
import { FIRST_RUN_FLAG, refreshReachability, takeEarly, type Reachability } from './splashInputs';

export {
  refreshReachability,
  resetSplashInputsForTests,
  startSplashInputs,
  type NetworkState,
  type Reachability,
} from './splashInputs';

export type FirstRoute = 'welcome' | 'main' | 'offline';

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

export interface SplashDeps {
  readItem(key: string): Promise<string | null>;
  refresh(): Promise<Reachability>;
  wait(ms: number): Promise<void>;
  reset(route: FirstRoute): void;
  /** Told the first screen as soon as it is known, before the hold: it may be drawn hidden. */
  prepare?(route: FirstRoute): void;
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
