/*
 * Tests the start-up hook and the login check of `AuthService` against a running test server. The
 * collector, device-info and code-push layers get recorders that add to `calls`, and `start` puts
 * restored values into a new store and draws a component that runs the hook. The start-up splits
 * into chains that run side by side, so tests wait for a late call of a chain with `vi.waitFor`
 * before they judge, above all before they claim that a call is absent. After the first effect,
 * order is compared only within a chain.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startTestServer } from '../../../server/testing.mjs';
import { resetSettings, setSettingsOrigin, settings } from '@/Config';
import { AuthState, persistence } from '@/State';
import { createMemoryKeyValueStorage } from '@/State/testing';
import * as SecureStore from '@/Platform/SecureStore';
import { setCollectorTransport } from '@/Platform/Firebase/collector';
import { setDeviceInfoDriver } from '@/Platform/DeviceInfo';
import { setCodePushDriver } from '@/Platform/CodePush';
import { AuthService } from '.';

type Server = Awaited<ReturnType<typeof startTestServer>>;
/**
 * The part of the server's state these tests use. The cast in `beforeAll` merely asserts this
 * shape, so the compiler won't notice if the server's state changes.
 */
interface ServerState {
  addUser(u: { email: string; fullname: string }): { id: number };
  issueToken(userId: number): string;
  userForToken(token: string): { id: number } | null;
  settings: { country: string };
}

let server: Server;
let state: ServerState;
beforeAll(async () => {
  server = await startTestServer();
  state = (server.app as { tolvu: { state: ServerState } }).tolvu.state;
});
afterAll(() => server.close());

/** Every call a layer received, in the order received: "sink.op" plus its arguments. */
let calls: { name: string; args: unknown[] }[];
const names = () => calls.map((c) => c.name);
const record = (name: string, ...args: unknown[]) => void calls.push({ name, args });
const argsOf = (name: string) => calls.find((c) => c.name === name)?.args;

beforeEach(async () => {
  calls = [];
  server.resetFaults();
  await server.resetState();
  setSettingsOrigin(server.url);
  localStorage.clear();
  await SecureStore.clear();
  persistence.use({ storage: createMemoryKeyValueStorage() });
  setCollectorTransport((sink, call) => record(`${sink}.${call.op}`, ...call.args));
  // The comma expressions record the call and then give the value. 'device-2' differs from the
  // 'device-1' that tests restore, which shows whether a record was built from the restored value
  // or from the new find.
  setDeviceInfoDriver({
    getUniqueId: async () => (record('device.getUniqueId'), 'device-2'),
    getCarrier: async () => (record('device.getCarrier'), 'Ooredoo'),
    getInstallReferrer: async () => (record('device.getInstallReferrer'), 'utm_source=share'),
  });
  // `latest` answers null, so no update is found, and `reload` only records, so a restart shows as
  // 'ota.restart' without reloading the test page.
  setCodePushDriver({
    service: {
      latest: async () => (record('ota.check'), null),
      fetch: () => Promise.reject(new Error('none')),
    },
    reload: () => record('ota.restart'),
  });
});

afterEach(() => {
  setCollectorTransport(null);
  setDeviceInfoDriver();
  setCodePushDriver();
  resetSettings();
});

function Startup() {
  AuthService.useInit();
  return null;
}

/** The atoms as the previous run left them, then the root navigator's first drawing. */
function start(restored: Partial<Record<keyof typeof AuthState, unknown>> = {}) {
  const store = createStore();
  // Each atom has its own value type, which a loop over names can't express, hence the casts; a
  // value of the wrong type in `restored` is not caught.
  for (const [k, v] of Object.entries(restored))
    store.set(AuthState[k as keyof typeof AuthState] as never, v as never);
  // `render` flushes effects before it returns, so the calls the first effect makes synchronously
  // are already in `calls` when `start` returns.
  const view = render(
    <Provider store={store}>
      <Startup />
    </Provider>,
  );
  return { store, view };
}

/** `expected` occurs in `log` in this order, other entries between them allowed. */
function inOrder(log: string[], expected: string[]) {
  // `at` moves on at each match. With log a, x, b and expected a, b it ends at 2 and nothing is
  // left; with log b, a it ends at 1 and 'b' is reported.
  let at = 0;
  for (const name of log) if (name === expected[at]) at++;
  expect(expected.slice(at), `missing or out of order in ${log.join(', ')}`).toEqual([]);
}

async function signedInUser() {
  // The user exists on the server and its token lies in the secure store, but no atom is set: a
  // test passes `userId` to `start` itself.
  const user = state.addUser({ email: 'reem@example.com', fullname: 'ريم' });
  const stored = state.issueToken(user.id);
  await SecureStore.setItem('auth_token', stored);
  return { userId: String(user.id), stored };
}

describe('AuthService.useInit, start-up order', () => {
  it('a signed-in start: identity set at once, token refreshed, country, device and legacy items after the country answer', async () => {
    const { userId, stored } = await signedInUser();
    // The restored email is null, so this item of an earlier run can fill it; at the end of the
    // test the atom holds it and the item is gone.
    await AsyncStorage.setItem('email', 'old@example.com');
    const { store } = start({
      userId,
      deviceId: 'device-1',
      email: null,
      fullname: 'ريم',
      carrier: 'Orange',
    });

    // initWithUserId's steps all start in the first effect, in order, before any answer.
    expect(names()).toEqual([
      'firebase-analytics.setUserId',
      'crashlytics.setUserId',
      'crashlytics.setAttributes',
      'ota.check',
      'device.getInstallReferrer',
      'mixpanel.alias',
      'mixpanel.registerSuperProperties',
    ]);
    expect(argsOf('mixpanel.alias')).toEqual([userId, 'device-1']);

    await vi.waitFor(() => expect(names()).toContain('mixpanel.people.set'));
    await vi.waitFor(() => expect(names()).toContain('mixpanel.people.setOnce'));
    await vi.waitFor(() => expect(names()).toContain('mixpanel.flush'));
    // This list and the next belong to separate chains, the main one and the referrer one, so no
    // order between them is claimed. In the next, `setOnce` stands twice and so has to occur
    // twice.
    inOrder(names(), [
      'device.getCarrier',
      'firebase-analytics.setAnalyticsCollectionEnabled',
      'firebase-analytics.logAppOpen',
      'firebase-analytics.setUserProperties',
      'mixpanel.init',
      'mixpanel.track',
      'mixpanel.setLoggingEnabled',
      'mixpanel.setUseIpAddressForGeolocation',
      'device.getUniqueId',
      'mixpanel.flush',
    ]);
    inOrder(names(), [
      'device.getInstallReferrer',
      'firebase-analytics.logEvent',
      'mixpanel.people.setOnce',
      'mixpanel.people.setOnce',
    ]);

    await vi.waitFor(() => expect(store.get(AuthState.token)).not.toBeNull());
    const token = store.get(AuthState.token)!;
    expect(token).not.toBe(stored);
    expect(state.userForToken(token)?.id).toBe(Number(userId));
    expect(store.get(AuthState.country)).toBe(state.settings.country);
    await vi.waitFor(() => expect(store.get(AuthState.deviceId)).toBe('device-2'));
    expect(store.get(AuthState.carrier)).toBe('Ooredoo');
    expect(await AsyncStorage.getItem('auth_userId')).toBe(userId);
    expect(await AsyncStorage.getItem('userId')).toBe(userId);
    await vi.waitFor(async () => expect(await AsyncStorage.getItem('email')).toBeNull());
    expect(store.get(AuthState.email)).toBe('old@example.com');
    expect(await AsyncStorage.getItem('installReferrer')).toBe('utm_source=share');
  });

  it('a signed-out start does none of the signed-in steps', async () => {
    const { store } = start({ userId: null });
    // The absences below mean something only once the start-up has gone all the way, so its late
    // calls are awaited first.
    await vi.waitFor(() => expect(names()).toContain('mixpanel.flush'));
    await vi.waitFor(() => expect(store.get(AuthState.deviceId)).toBe('device-2'));
    expect(store.get(AuthState.country)).toBe(state.settings.country);
    expect(argsOf('mixpanel.track')).toEqual(['App Opened']);
    for (const step of [
      'firebase-analytics.setUserId',
      'crashlytics.setUserId',
      'ota.check',
      'device.getInstallReferrer',
      'mixpanel.alias',
      'mixpanel.registerSuperProperties',
      'mixpanel.people.set',
    ]) {
      expect(names()).not.toContain(step);
    }
    expect(store.get(AuthState.token)).toBeNull();
    expect(await AsyncStorage.getItem('auth_userId')).toBeNull();
    expect(await AsyncStorage.getItem('userId')).toBeNull();
  });

  it('runs once per start, however often the navigator draws', async () => {
    const { view, store } = start({ userId: null });
    for (let i = 0; i < 3; i++) {
      view.rerender(
        <Provider store={store}>
          <Startup />
        </Provider>,
      );
    }
    await vi.waitFor(() => expect(names()).toContain('mixpanel.flush'));
    expect(names().filter((n) => n === 'mixpanel.init')).toHaveLength(1);
  });
});

/**
 * Faults are set by method and route pattern; `:userId` is written literally in the login check,
 * so the fault holds for whichever user a test creates.
 */
const COUNTRY = 'GET /core/api/getCountry';
const LOGIN_CHECK = 'GET /core/api/auth/loginCheck/:userId';
const STATISTICS = 'POST /stats/fbDetails';
const LOOKUP = 'GET /site/getcountryv2';

describe('AuthService.useInit, failures and the token', () => {
  it('with the core service unreachable: country "US", the token as stored, the update check and referrer report still run', async () => {
    const { userId } = await signedInUser();
    server.setFault(COUNTRY, { drop: true });
    server.setFault(LOGIN_CHECK, { drop: true });
    const { store } = start({ userId, token: 'restored' });
    await vi.waitFor(() => expect(store.get(AuthState.country)).toBe('US'));
    await vi.waitFor(() => expect(names()).toContain('mixpanel.people.setOnce'));
    expect(names()).toContain('ota.check');
    expect(store.get(AuthState.token)).toBe('restored');
  });

  // A 200 answer may refresh the token only if `data` is a non-empty text. '', null and 42 have to
  // be treated like the 500: 'restored' stays.
  it.each([
    ['an empty text', { status: 200, body: { message: 'ok', data: '' } }],
    ['null', { status: 200, body: { message: 'ok', data: null } }],
    ['a number', { status: 200, body: { message: 'ok', data: 42 } }],
    ['a server error', { status: 500 }],
  ])('a login check answering %s leaves the token as it was', async (_name, fault) => {
    const { userId } = await signedInUser();
    server.setFault(LOGIN_CHECK, fault);
    // The check answers well before the country, after whose answer the start-up goes on.
    server.setFault(COUNTRY, { delayMs: 300 });
    const { store } = start({ userId, token: 'restored' });
    await vi.waitFor(() => expect(names()).toContain('mixpanel.flush'));
    await persistence.whenIdle();
    expect(store.get(AuthState.token)).toBe('restored');
  });

  it.each([
    ['a token the service no longer accepts', null, 'signed-with-another-key'],
    ['a token of another user', { status: 403, body: { message: 'not your account' } }, null],
  ])('a login check refusing %s ends the session as logout does', async (_name, fault, token) => {
    const { userId } = await signedInUser();
    // The first row gets its refusal from the server itself, by replacing the valid token with one
    // it rejects; the second keeps the valid token and has the 403 set as a fault.
    if (token) await SecureStore.setItem('auth_token', token);
    if (fault) server.setFault(LOGIN_CHECK, fault);
    const { store } = start({ userId, token: token ?? 'restored', email: 'reem@example.com' });
    // The restart is the sign that the session has ended, so the atoms and the stored token have
    // to be cleared by then.
    await vi.waitFor(() => expect(names()).toContain('ota.restart'));
    expect([AuthState.userId, AuthState.token, AuthState.email].map((a) => store.get(a))).toEqual([
      null,
      null,
      null,
    ]);
    expect(await SecureStore.getItem('auth_token')).toBeNull();
  });

  it('a refused check that carried no token (none stored, or the secure store unread) keeps the session', async () => {
    const { userId } = await signedInUser();
    // Removes the token `signedInUser` stored, so the check goes out without one. Its refusal then
    // proves nothing about the session: the user id has to stay and the app must not restart.
    await SecureStore.clear();
    const { store } = start({ userId });
    await vi.waitFor(() => expect(names()).toContain('mixpanel.flush'));
    await persistence.whenIdle();
    expect(store.get(AuthState.userId)).toBe(userId);
    expect(names()).not.toContain('ota.restart');
  });

  it.each([
    ['after the hand-off item has been moved', LOGIN_CHECK],
    ['before the hand-off item is moved', COUNTRY],
  ])(
    'the refreshed token wins when the check answers %s; "token2" is removed either way',
    async (_name, slow) => {
      const { userId } = await signedInUser();
      await SecureStore.setItem('token2', 'hand-off');
      // Items are moved after the country answer. Delaying the check lets the move come first,
      // delaying the country lets the check's answer come first; in both cases 'hand-off' must not
      // end up as the token.
      server.setFault(slow, { delayMs: 300 });
      const { store } = start({ userId, token: 'restored' });
      await vi.waitFor(async () => expect(await SecureStore.getItem('token2')).toBeNull());
      // Looked up on the server, since the refreshed token's text isn't known beforehand;
      // 'restored' and 'hand-off' belong to no user, so they can't pass.
      await vi.waitFor(() =>
        expect(state.userForToken(store.get(AuthState.token) ?? '')?.id).toBe(Number(userId)),
      );
    },
  );

  it('without a refresh, the items of earlier runs are moved, "token2" last, and removed', async () => {
    const { userId } = await signedInUser();
    server.setFault(LOGIN_CHECK, { status: 500 });
    await SecureStore.setItem('token', 'legacy');
    await SecureStore.setItem('token2', 'hand-off');
    await AsyncStorage.setItem('gender', 'F');
    // An empty item has nothing to move and must not overwrite the restored email.
    await AsyncStorage.setItem('email', '');
    const { store } = start({ userId, token: null, email: 'kept@example.com' });
    // 'token2' goes last, so its absence means 'token' was handled too, and its value is the one
    // that stays: first 'legacy', then 'hand-off'.
    await vi.waitFor(async () => expect(await SecureStore.getItem('token2')).toBeNull());
    expect(await SecureStore.getItem('token')).toBeNull();
    expect(store.get(AuthState.token)).toBe('hand-off');
    await vi.waitFor(() => expect(store.get(AuthState.gender)).toBe('F'));
    expect(store.get(AuthState.email)).toBe('kept@example.com');
  });

  it.each([
    ['"token"', 'token'],
    ['"token2"', 'token2'],
  ])(
    'a %s item an earlier version left in the plain store moves into the secure store, no copy left in the clear',
    async (_name, key) => {
      const { userId } = await signedInUser();
      server.setFault(LOGIN_CHECK, { status: 500 });
      await AsyncStorage.setItem(key, 'plain-token');
      const { store } = start({ userId, token: null });
      await vi.waitFor(async () => expect(await AsyncStorage.getItem(key)).toBeNull());
      expect(store.get(AuthState.token)).toBe('plain-token');
      // The atom changes at once, but its write to the secure store may still be pending; reading
      // before `whenIdle` could find the token `signedInUser` stored.
      await persistence.whenIdle();
      expect(await SecureStore.getItem('auth_token')).toBe('plain-token');
    },
  );

  // Each row names the route that fails, the calls that must then be missing and a call of the
  // other chain that must still come: the statistics belong to the referrer report, the lookup to
  // the Mixpanel profile.
  it.each([
    [
      'the statistics endpoint fails',
      STATISTICS,
      { status: 500 },
      ['firebase-analytics.logEvent', 'mixpanel.people.setOnce'],
      'mixpanel.people.set',
    ],
    [
      'the country lookup fails',
      LOOKUP,
      { drop: true as const },
      ['mixpanel.people.set'],
      'mixpanel.people.setOnce',
    ],
  ])('when %s, only its own chain stops', async (_name, route, fault, missing, stillThere) => {
    const { userId } = await signedInUser();
    server.setFault(route, fault);
    start({ userId });
    await vi.waitFor(() => expect(names()).toContain(stillThere));
    await vi.waitFor(() => expect(names()).toContain('mixpanel.flush'));
    for (const name of missing) expect(names()).not.toContain(name);
  });
});

describe('AuthService.useInit, analytics identity', () => {
  it('builds every record from the atoms as restored: empty text for null names, onboarding members merged over the rest', async () => {
    const { userId } = await signedInUser();
    // `onBoarding` is JSON text whose members are laid over the others: its gender 'F' replaces
    // the 'M' of the atom, and `goal` appears as an extra member.
    const { store } = start({
      userId,
      email: null,
      fullname: null,
      gender: 'M',
      carrier: 'Orange',
      deviceId: 'device-1',
      photo: settings.placeholderAvatarUrl,
      isDark: false,
      onBoarding: JSON.stringify({ gender: 'F', goal: 'sleep' }),
    });
    await vi.waitFor(() => expect(names()).toContain('mixpanel.people.set'));
    await vi.waitFor(() => expect(names()).toContain('firebase-analytics.setUserProperties'));
    expect(argsOf('firebase-analytics.setUserProperties')).toEqual([
      { gender: 'F', email: '', fullname: '', carrier: 'Orange', theme: 'light', goal: 'sleep' },
    ]);
    expect(argsOf('crashlytics.setUserId')).toEqual([userId]);
    expect(argsOf('crashlytics.setAttributes')).toEqual([
      { email: null, fullname: '', gender: 'F', goal: 'sleep' },
    ]);
    expect(argsOf('mixpanel.registerSuperProperties')).toEqual([
      {
        gender: 'F',
        email: '',
        fullname: '',
        carrier: 'Orange',
        experimentName: expect.any(String),
        goal: 'sleep',
      },
    ]);
    const [people] = argsOf('mixpanel.people.set') as [Record<string, unknown>];
    // Matched in part because `$last_seen` varies with the run and is checked below only for being
    // a date. `$avatar` is empty since the restored photo is the placeholder, and `$ip` is the
    // loopback address since the lookup runs on the test server.
    expect(people).toMatchObject({
      gender: 'F',
      $email: '',
      $user_id: userId,
      fullname: '',
      $name: '',
      carrier: 'Orange',
      $avatar: '',
      $ip: expect.stringMatching(/127\.0\.0\.1/),
      $android_devices: 'device-1',
      goal: 'sleep',
    });
    expect(Date.parse(people.$last_seen as string)).not.toBeNaN();
    // This start's finds reach the records of the next start only.
    expect(store.get(AuthState.deviceId)).toBe('device-2');
  });

  it('sends the photo once it is no longer the placeholder, and the dark theme as "dark"', async () => {
    const { userId } = await signedInUser();
    start({ userId, photo: 'http://127.0.0.1/media/u.png', isDark: true });
    await vi.waitFor(() => expect(names()).toContain('mixpanel.people.set'));
    // The two sinks are reached on separate chains; neither order is promised.
    await vi.waitFor(() => expect(names()).toContain('firebase-analytics.setUserProperties'));
    expect(argsOf('mixpanel.people.set')?.[0]).toMatchObject({ $avatar: 'http://127.0.0.1/media/u.png' });
    expect(argsOf('firebase-analytics.setUserProperties')?.[0]).toMatchObject({ theme: 'dark' });
  });
});

describe('AuthService.loginCheck', () => {
  it('answers the status and body only: nothing that carries the bearer token it was sent with', async () => {
    const { userId, stored } = await signedInUser();
    const answer = await AuthService.loginCheck(userId);
    // The exact key list keeps out members such as a request's config or headers; the text search
    // then covers a token nested anywhere inside `data`.
    expect(Object.keys(answer).sort()).toEqual(['data', 'status']);
    expect(JSON.stringify(answer)).not.toContain(stored);
  });
});
