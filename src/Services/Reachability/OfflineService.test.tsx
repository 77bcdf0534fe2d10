/*
 * Drives the reachability probe against a server in a child process while this process's timeouts
 * are faked. startDetector mounts the hook, waits for the first reachable state and returns the
 * number of pings so far. The tests then change the ping's answer through the admin route, step
 * the clock to just before and exactly onto a deadline, and compare the count or the state.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { renderHook } from '@testing-library/react';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { resetSettings, setSettingsOrigin } from '@/Config/settings';
import { useNavigatorNetworkSubscription } from '@/Shell/startup';
import { OfflineService, resetOfflineDetectorForTests } from './OfflineService';

// The stand-in runs in a process of its own: its "no answer" delay must run on a real clock
// while this test's clock is fake.
let child: ChildProcess;
let baseUrl = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address has to be read from the server's
  // output; that is why stdout is piped.
  child = spawn(process.execPath, [path.resolve(process.cwd(), 'server/start.mjs')], {
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  baseUrl = await new Promise<string>((resolve, reject) => {
    // Makes a server that dies early fail the set-up at once. After the address has resolved the
    // promise, the exit caused by afterAll changes nothing.
    child.once('exit', (code) => reject(new Error(`stand-in server exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(String(chunk));
      if (m) resolve(m[1]);
    });
  });
});
afterAll(() => {
  child?.kill();
});

const admin = (path: string, body: unknown) =>
  fetch(`${baseUrl}/__admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const pingFault = (fault: object) => admin('faults', { route: 'GET /book/api/ping', fault });

let states: NetInfoState[] = [];
let unsubscribe: () => void = () => {};
let fetchSpy: MockInstance<typeof fetch>;

/**
 * The admin calls go through the same spied fetch, so only the exact ping address is counted.
 */
const pingRequests = () =>
  fetchSpy.mock.calls.filter(([url]) => String(url) === `${baseUrl}/book/api/ping`).length;

/** Resolves with the first reported reachability equal to `value` from now on. */
function reachability(value: boolean): Promise<void> {
  return new Promise((resolve) => {
    const stop = NetInfo.addEventListener((s) => {
      if (s.isInternetReachable === value) {
        stop();
        resolve();
      }
    });
  });
}

async function startDetector(withNavigatorSubscription = false): Promise<number> {
  renderHook(() => {
    OfflineService.useOfflineDetector();
    // The root navigator's own subscription, with its own timings, follows the probe's set-up.
    if (withNavigatorSubscription) useNavigatorNetworkSubscription();
  });
  unsubscribe = NetInfo.addEventListener((s) => states.push(s));
  await reachability(true);
  return pingRequests();
}

beforeEach(async () => {
  // Clears any fault the previous test left, before the spy exists, so this call is not recorded.
  await admin('reset', {});
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setSettingsOrigin(baseUrl);
  // Without this the once-per-start guard would skip configuring, and the probe would stay
  // switched off by the previous afterEach.
  resetOfflineDetectorForTests();
  fetchSpy = vi.spyOn(globalThis, 'fetch');
  states = [];
});

afterEach(() => {
  unsubscribe();
  // Ends probing before the real timers return, so no ping is sent between tests.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  fetchSpy.mockRestore();
  vi.useRealTimers();
  resetSettings();
});

describe('OfflineService.useOfflineDetector', () => {
  it.each([
    ['alone', false],
    ['beside the navigator subscription', true],
  ])(
    'probes the book service ping every 5000 ms while it answers 200 and every 2000 ms while not (%s)',
    async (_l, both) => {
      const first = await startDetector(both);

      await pingFault({ status: 500 });
      // The last ping succeeded, so the next is due at 5000 ms: none at 4999, one more a
      // millisecond later.
      vi.advanceTimersByTime(4999);
      expect(pingRequests()).toBe(first);
      const down = reachability(false);
      vi.advanceTimersByTime(1);
      expect(pingRequests()).toBe(first + 1);
      await down;

      await admin('reset', {});
      // The failed ping shortened the wait to 2000 ms, so the second extra ping comes at that mark
      // and not at 1999.
      vi.advanceTimersByTime(1999);
      expect(pingRequests()).toBe(first + 1);
      const back = reachability(true);
      vi.advanceTimersByTime(1);
      await back;
      expect(pingRequests()).toBe(first + 2);
    },
  );

  it('counts a ping that gives no answer within 1000 ms as unreachable', async () => {
    await startDetector();

    await pingFault({ delayMs: 60000 });
    // The ping leaves at 5000 ms and its limit ends at 6000, so at 5999 the old state still
    // stands. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(5000 + 999);
    expect(states.at(-1)?.isInternetReachable).toBe(true);
    const down = reachability(false);
    await vi.advanceTimersByTimeAsync(1);
    await down;
  });
});
