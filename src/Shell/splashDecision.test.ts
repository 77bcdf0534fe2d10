/*
 * Exercises the splash's first-screen choice at three depths: the pure decision, the sequence
 * around it with recorded fake dependencies, and the reachability refresh against a local test
 * server or a hand-made network state. The probe's configuration, the settings origin, the
 * server's faults and the inputs started early outlive a single case, so the cases that touch them
 * put them back. Cases that fake the clock return to the real one, because those that talk to the
 * server need real time to pass.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startTestServer } from '../../server/testing.mjs';
import { resetSettings, setSettingsOrigin } from '@/Config/settings';
import {
  OfflineService,
  reachabilityProbeConfiguration,
  resetOfflineDetectorForTests,
} from '@/Services/Reachability';
import {
  decideFirstRoute,
  defaultSplashDeps,
  resetSplashInputsForTests,
  startSplashInputs,
  refreshReachability,
  runSplashDecision,
  type NetworkState,
  type Reachability,
  type SplashDeps,
} from './splashDecision';

/**
 * Arguments go connected first, reachable second; null stands for undetermined.
 */
const net = (isConnected: boolean | null, isInternetReachable: boolean | null): Reachability => ({
  isConnected,
  isInternetReachable,
});

describe('first-screen decision', () => {
  // Null is treated differently in the two fields: an undetermined reachability still passes as
  // "main", while an undetermined connection goes to "offline". A null flag wins over both, so a
  // first run sees "welcome" even with no network.
  it.each([
    ['first run, online', null, net(true, true), 'welcome'],
    ['first run, offline', null, net(false, false), 'welcome'],
    ['returning, connected and reachable', 'true', net(true, true), 'main'],
    ['returning, connected, reachability undetermined', 'true', net(true, null), 'main'],
    ['returning, connected, internet unreachable', 'true', net(true, false), 'offline'],
    ['returning, connection undetermined', 'true', net(null, true), 'offline'],
    ['returning, not connected', 'true', net(false, null), 'offline'],
    ['an empty stored flag counts as returning', '', net(true, true), 'main'],
  ] as const)('%s', (_label, item, state, route) => {
    expect(decideFirstRoute(item, state)).toBe(route);
  });
});

/**
 * The fakes share one log, so a case can compare the order of calls across dependencies. Left
 * alone they lead to "main": the flag reads 'done' and the network is up. Overrides are spread
 * last, and a replaced function no longer writes to the log.
 */
function deps(overrides: Partial<SplashDeps> = {}): SplashDeps & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    readItem: vi.fn(async (key: string) => {
      log.push('read ' + key);
      return 'done';
    }),
    refresh: vi.fn(async () => {
      log.push('refresh');
      return net(true, true);
    }),
    wait: vi.fn(async (ms: number) => {
      log.push('wait ' + ms);
    }),
    reset: vi.fn((route: string) => {
      log.push('reset ' + route);
    }),
    prepare: vi.fn((route: string) => {
      log.push('prepare ' + route);
    }),
    ...overrides,
  };
}

describe('splash sequence', () => {
  it('reads the flag, then refreshes, then holds 500 ms, then replaces the stack', async () => {
    const d = deps();
    await runSplashDecision(d);
    expect(d.log).toEqual(['read OnBoarding2', 'refresh', 'prepare main', 'wait 500', 'reset main']);
  });

  it.each([
    ['a first run', null, net(true, true), 'welcome'],
    ['an offline start', 'true', net(false, null), 'offline'],
  ] as const)('names the screen it will show before the hold, for %s too', async (_l, item, state, route) => {
    // The replaced read and refresh leave no trace in the log, so this case checks the route on
    // the two mocks instead.
    const d = deps({ readItem: async () => item, refresh: async () => state });
    await runSplashDecision(d);
    expect(d.prepare).toHaveBeenCalledWith(route);
    expect(d.reset).toHaveBeenCalledWith(route);
  });

  it('still leaves when drawing ahead fails', async () => {
    const d = deps({
      // Thrown synchronously, inside the try that surrounds `prepare`; the override logs nothing,
      // hence no "prepare" entry below.
      prepare: () => {
        throw new Error('not ready');
      },
    });
    await expect(runSplashDecision(d)).resolves.toBe('main');
    expect(d.log).toEqual(['read OnBoarding2', 'refresh', 'wait 500', 'reset main']);
  });

  it('leaves the splash when the storage read fails, as a returning user', async () => {
    // The failed read is replaced by a non-null value; were it null, a returning user would be
    // sent to "welcome" after a storage error.
    const d = deps({ readItem: () => Promise.reject(new Error('storage unavailable')) });
    await expect(runSplashDecision(d)).resolves.toBe('main');
    expect(d.reset).toHaveBeenCalledWith('main');
  });

  it('leaves the splash when the reachability refresh fails, as undetermined', async () => {
    // Both fields fall back to null, and a connection that is not exactly true gives "offline".
    const d = deps({ refresh: () => Promise.reject(new Error('probe failed')) });
    await expect(runSplashDecision(d)).resolves.toBe('offline');
  });

  it('shows the first screen no sooner than 500 ms after the refresh answered', async () => {
    vi.useFakeTimers();
    try {
      const reset = vi.fn();
      const d = deps({ reset, wait: (ms) => new Promise((r) => setTimeout(r, ms)) });
      const done = runSplashDecision(d);
      // The async advance also lets pending promises settle, so the read and the refresh finish at
      // time 0 and the hold's timer is set there: nothing at 499, the reset at 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(reset).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(reset).toHaveBeenCalledWith('main');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('reachability refresh', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  afterEach(() => {
    // Leaves a probe that does not run, so that no pinging carries over into the next case.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    server.resetFaults();
    resetSettings();
    vi.useRealTimers();
  });

  it.each([
    ['answers: main', undefined, true, 'main'],
    ['fails: offline', { status: 500 }, false, 'offline'],
  ] as const)('waits for the probe verdict; a ping that %s', async (_l, fault, reachable, route) => {
    // Only these two are faked and nothing advances them, so the refresh's own time limit cannot
    // fire: the result has to come from the real ping.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setSettingsOrigin(server.url);
    if (fault) server.setFault('GET /book/api/ping', fault);
    NetInfo.configure(reachabilityProbeConfiguration());
    const net = await refreshReachability();
    expect(net).toEqual({ isConnected: true, isInternetReachable: reachable });
    expect(decideFirstRoute('true', net)).toBe(route);
  });

  it.each([
    ['a returning user', 'true'],
    ['a first run', null],
  ] as const)(
    "serves the splash's first read and refresh from the entry's early ones, for %s",
    async (_l, flag) => {
      setSettingsOrigin(server.url);
      // Both resets are needed because these starts happen once: with early inputs still held,
      // `startSplashInputs` would return without reading anything.
      resetOfflineDetectorForTests();
      resetSplashInputsForTests();
      if (flag === null) await AsyncStorage.removeItem('OnBoarding2');
      else await AsyncStorage.setItem('OnBoarding2', flag);
      // The spies call through, and are set before the start so that its own read and refresh are
      // counted.
      const refreshSpy = vi.spyOn(NetInfo, 'refresh');
      const readSpy = vi.spyOn(AsyncStorage, 'getItem');
      try {
        startSplashInputs();
        // The probe is configured: the offline detector neither configures it again nor refreshes.
        expect(OfflineService.configureProbeOnce()).toBe(false);
        // For a first run the early promise resolves to null, yet the promise itself is truthy, so
        // `readItem` does not fall through to a second storage read.
        await expect(defaultSplashDeps.readItem('OnBoarding2')).resolves.toBe(flag);
        await expect(defaultSplashDeps.refresh()).resolves.toEqual(net(true, true));
        expect([readSpy.mock.calls.length, refreshSpy.mock.calls.length]).toEqual([1, 1]);
        // Taken once: later reads and refreshes are fresh ones.
        await defaultSplashDeps.readItem('OnBoarding2');
        await defaultSplashDeps.refresh();
        expect([readSpy.mock.calls.length, refreshSpy.mock.calls.length]).toEqual([2, 2]);
      } finally {
        refreshSpy.mockRestore();
        readSpy.mockRestore();
        resetSplashInputsForTests();
        await AsyncStorage.removeItem('OnBoarding2');
      }
    },
  );

  // `first` is what the refresh answers; `latest` is the state handed to a new listener, or null
  // for a listener that never hears anything.
  function fakeNet(first: Reachability, latest: Partial<NetInfoState> | null) {
    const unsubscribe = vi.fn();
    const net: NetworkState = {
      refresh: async () => first,
      addEventListener: (listener) => {
        // Called before `unsubscribe` is returned, so the verdict arrives while the caller has
        // nothing yet to stop with; it must unsubscribe afterwards.
        if (latest) listener(latest as NetInfoState);
        return unsubscribe;
      },
    };
    return { net, unsubscribe };
  }

  it('takes a verdict that arrived before it listened, and stops listening', async () => {
    const { net: network, unsubscribe } = fakeNet(net(true, null), {
      isConnected: true,
      isInternetReachable: false,
    });
    await expect(refreshReachability(network)).resolves.toEqual({
      isConnected: true,
      isInternetReachable: false,
    });
    expect(unsubscribe).toHaveBeenCalledOnce();
  });

  it('gives up as undetermined when no verdict comes, so the splash still leaves', async () => {
    vi.useFakeTimers();
    const { net: network, unsubscribe } = fakeNet(net(true, null), null);
    const result = refreshReachability(network);
    // The limit is twice the probe's request timeout, so 2000 ms is enough only while that timeout
    // is at most 1000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toEqual({ isConnected: true, isInternetReachable: null });
    expect(unsubscribe).toHaveBeenCalledOnce();
  });

  it('gives up as undetermined when the refresh itself never answers', async () => {
    vi.useFakeTimers();
    const never: NetworkState = {
      // With no first answer the function returns at the limit without ever adding a listener.
      refresh: () => new Promise(() => {}),
      addEventListener: () => () => {},
    };
    const result = refreshReachability(never);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toEqual({ isConnected: true, isInternetReachable: null });
  });

  it('does not wait when the refresh already settles it', async () => {
    // Not connected is final even with reachability null. Had it gone on to listen, this silent
    // fake would have ended at the limit with `isConnected` true instead.
    const offline = fakeNet(net(false, null), null);
    await expect(refreshReachability(offline.net)).resolves.toEqual(net(false, null));
  });
});
