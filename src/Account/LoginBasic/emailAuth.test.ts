/*
 * Exercises e-mail registration, sign-in and password recovery against the harness's server, from
 * the typed atoms to stored state, snackbar and navigation. Each case fills the atoms with typed,
 * calls one of the emailAuth functions and checks its boolean together with the side effects.
 * Refusals must leave no sign-in behind, and faults set on the server reproduce broken answers and
 * lost connections. A separate group swaps in a secure store that never answers, to show that
 * signing in does not depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from '@/Platform/SecureStore';
import { createIndexedDbSecureStore, setSecureStoreDriver } from '@/Platform/SecureStore';
import { AuthService } from '@/Services/Auth';
import { currentSnackbar } from '@/Platform/Snackbar';
import Snackbar from '@/Platform/Snackbar';
import { AuthState, appStore } from '@/State';
import { names, withAccountHarness } from '@/Account/__tests__/harness';
import { RECOVERY_SENT, WRONG_CREDENTIALS, emailLogin, emailRegister, recoverPassword } from './emailAuth';

const h = withAccountHarness();

let n = 0;
/**
 * The counter keeps addresses apart even when two are made in the same millisecond, so a
 * registration never meets an address this file already used.
 */
const fresh = () => `basic${++n}.${Date.now()}@example.test`;

/**
 * Sets the atoms the way the screen's inputs do; null represents a field never touched.
 */
function typed(email: string | null, fullname: string | null) {
  appStore.set(AuthState.email, email);
  appStore.set(AuthState.fullname, fullname);
}

/**
 * Gathers every place a sign-in is kept, in memory, plain storage and secure storage, so one
 * comparison catches a partial write.
 */
async function signedInState() {
  return {
    userId: appStore.get(AuthState.userId),
    userIdItem: await AsyncStorage.getItem('userId'),
    authUserIdItem: await AsyncStorage.getItem('auth_userId'),
    token2: await SecureStore.getItem('token2'),
  };
}

// Clears the previous test's message, which could otherwise satisfy a snackbar check.
beforeEach(() => Snackbar.dismiss());

describe('registration and e-mail sign-in', () => {
  it('a registration stores the same sign-in as an e-mail sign-in, and both land on the tabs', async () => {
    const email = fresh();
    typed(email, 'قارئ');
    await expect(emailRegister('long-enough-pw')).resolves.toBe(true);
    const registered = await signedInState();
    const user = h.server().state.findByEmail(email)!;
    expect(registered).toEqual({
      userId: String(user.id),
      userIdItem: String(user.id),
      authUserIdItem: String(user.id),
      token2: expect.any(String),
    });
    // The token belongs in the secure store only, so none of the recorded plain writes may include
    // it.
    expect(h.plainWrites.some((w) => w.includes(registered.token2!))).toBe(false);
    // arrayContaining accepts further events and any order; only the presence of these two
    // matters.
    expect(names(h)).toEqual(
      expect.arrayContaining(['mixpanel.track:login_basic', 'mixpanel.track:login_done']),
    );

    // Wipes the atoms and both stores, so the values compared below must come from emailLogin and
    // not from the registration.
    for (const atom of [AuthState.userId, AuthState.token]) appStore.set(atom, null);
    await AsyncStorage.clear();
    await SecureStore.clear();
    typed(email, '');
    await expect(emailLogin('long-enough-pw')).resolves.toBe(true);
    // The user id must be identical, while the token only has to be a string, since a second
    // sign-in may be given a new one.
    expect(await signedInState()).toEqual({ ...registered, token2: expect.any(String) });
    expect(appStore.get(AuthState.email)).toBe(email);
    // Both runs are recorded in one list, so two entries prove one reset per sign-in.
    expect(h.resets.map((r) => r.routes)).toEqual([[{ name: 'main' }], [{ name: 'main' }]]);
  });

  const account = async () => {
    // Creates the account on the server directly, so the app itself holds no sign-in before the
    // attempt.
    const a = await h.server().register();
    return a;
  };

  // Inputs are functions because accounts and addresses have to be made while the test runs. The
  // long address has 290 + 13 = 303 characters, above the 254 in FIELD_LIMITS; it gets through
  // because that limit sits on the screen's input, not in emailRegister.
  it.each([
    ['a wrong password', 'login', async () => [(await account()).email, 'wrong-password-1']],
    ['an unknown address', 'login', async () => [fresh(), 'long-enough-pw']],
    ['an address with spaces', 'register', async () => ['with spaces@example.test', 'long-enough-pw']],
    [
      'a 300-character address',
      'register',
      async () => ['a'.repeat(290) + '@example.test', 'long-enough-pw'],
    ],
    ['a one-character password', 'register', async () => [fresh(), 'x']],
    ['fields never set (null)', 'register', async () => [null, '']],
  ] as const)('%s is refused with the message and nothing stored', async (_l, mode, input) => {
    const [email, password] = await input();
    typed(email, email === null ? null : 'قارئ');
    const run = mode === 'login' ? emailLogin : emailRegister;
    await expect(run(password ?? '')).resolves.toBe(false);
    expect(currentSnackbar()?.text).toBe(WRONG_CREDENTIALS);
    expect(await signedInState()).toEqual({
      userId: null,
      userIdItem: null,
      authUserIdItem: null,
      token2: null,
    });
    // A refusal must leave the user on the form, so no navigation reset may have happened.
    expect(h.resets).toEqual([]);
  });

  // Several of these answers arrive as well-formed JSON, so it is the content check that must
  // refuse them: an id of 0 counts as missing even next to a token.
  it.each([
    ['a malformed answer', { body: 'malformed' as const }],
    ['an empty record', { json: {} }],
    ['user id 0 with a token', { json: { message: 'ok', data: { token: 'abc', user_id: 0 } } }],
    ['a token without a user id', { json: { message: 'ok', data: { token: 'abc' } } }],
    ['no connection', { drop: true }],
  ])('%s from the service is a refusal', async (_l, fault) => {
    // The fault sits on the register route although emailLogin is called, because sign-in and
    // registration share one endpoint.
    h.server().setFault('POST /core/api/auth/register', fault);
    typed(fresh(), '');
    await AsyncStorage.setItem('referralId', 'w2');
    await expect(emailLogin('long-enough-pw')).resolves.toBe(false);
    expect(currentSnackbar()?.text).toBe(WRONG_CREDENTIALS);
    expect(appStore.get(AuthState.userId)).toBeNull();
    expect(await SecureStore.getItem('token2')).toBeNull();
    // A request that reached the service uses up the referral; one that never left keeps it.
    expect(await AsyncStorage.getItem('referralId')).toBe('drop' in fault ? 'w2' : null);
  });
});

describe('with a secure store that does not answer', () => {
  // A database whose opening never answers (another tab holding it, a wedged profile).
  const unanswered = { open: () => ({}) } as unknown as IDBFactory;
  // open returns a bare object that never fires an event, so nothing waiting on the database is
  // told of success or failure.
  beforeEach(() => setSecureStoreDriver(createIndexedDbSecureStore(unanswered, 'wedged', 0)));
  // Removes the driver again, so later tests do not run on the wedged store.
  afterEach(() => setSecureStoreDriver(null));

  it.each([
    ['sign-in', async () => (await h.server().register()).email, emailLogin],
    ['registration', async () => fresh(), emailRegister],
  ])('the %s succeeds, and the token reaches requests from memory', async (_l, address, run) => {
    const email = await address();
    typed(email, run === emailLogin ? '' : 'قارئ');
    // The sign-in case needs the password that the server's register gave its account; the
    // registration case may choose its own.
    await expect(run(run === emailLogin ? 'correct horse battery' : 'long-enough-pw')).resolves.toBe(true);
    expect(currentSnackbar()?.text).not.toBe(WRONG_CREDENTIALS);
    expect(h.resets.map((r) => r.routes)).toEqual([[{ name: 'main' }]]);
    // Read after the run, as the id exists only once the sign-in has been accepted.
    const userId = appStore.get(AuthState.userId)!;
    // The login check is refused without the bearer token.
    await expect(AuthService.loginCheck(userId)).resolves.toMatchObject({ status: 200 });
  });
});

describe('password recovery', () => {
  it('tells the user a mail may have been sent, for an address with path characters too', async () => {
    // The address becomes a path segment of the recovery route, where a raw slash would split it
    // and miss the route.
    typed('a+b/c d@example.test', null);
    await expect(recoverPassword()).resolves.toBe(true);
    expect(currentSnackbar()?.text).toBe(RECOVERY_SENT);
  });

  // The last column is the expected result. Status 500 still counts as answered and shows the same
  // text as success, while an unreadable or absent answer gives false.
  it.each([
    ['an error answer', { status: 500 }, true],
    ['a malformed answer', { body: 'malformed' as const }, false],
    ['no connection', { drop: true }, false],
  ])('%s', async (_l, fault, answered) => {
    h.server().setFault('GET /core/api/user/recover/:email', fault);
    typed('x@example.test', null);
    await expect(recoverPassword()).resolves.toBe(answered);
    expect(currentSnackbar()?.text).toBe(answered ? RECOVERY_SENT : WRONG_CREDENTIALS);
  });
});
