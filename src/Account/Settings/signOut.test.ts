/*
 * Runs logout and account deletion against a test server, then looks wherever a sign-in leaves
 * traces: the atoms, AsyncStorage, SecureStore and the persisted record. signedIn builds that
 * state first. After a success the user must be gone and the app restarted once; after a failed
 * deletion the user must still be signed in and see a message. The harness supplies the server and
 * records restarts, navigation resets and tracking calls.
 */
import { describe, expect, it } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from '@/Platform/SecureStore';
import Snackbar, { currentSnackbar } from '@/Platform/Snackbar';
import { AuthState, PERSISTED_STATE_KEY, appStore, persistence } from '@/State';
import { withAccountHarness } from '@/Account/__tests__/harness';
import { storeSignIn } from '@/Account/signIn';
import { DELETION_FAILED, logoutBtn, onDeletePressed } from './signOut';

const h = withAccountHarness();

/** A user signed in as the e-mail screen leaves one, with some of their own data. */
async function signedIn() {
  const account = await h.server().register('ريم');
  await storeSignIn({ token: account.token, userId: String(account.userId), onboarding: {} });
  appStore.set(AuthState.email, account.email);
  appStore.set(AuthState.fullname, 'ريم');
  appStore.set(AuthState.doneReadingArray, ['2026-12-29T10:00:00.000Z']);
  await AsyncStorage.setItem('OnBoarding2', 'true');
  // Atom changes reach storage in the background; without this wait, the record read next might
  // still lack the e-mail.
  await persistence.whenIdle();
  return account;
}

/**
 * A missing record reads as an empty object, so callers can check members without a null test.
 */
async function storedRecord(): Promise<Record<string, unknown>> {
  return JSON.parse((await AsyncStorage.getItem(PERSISTED_STATE_KEY)) ?? '{}') as Record<string, unknown>;
}

describe('logout', () => {
  it('leaves no member or item of the previous user, even after later writes, and restarts', async () => {
    const account = await signedIn();
    // Shows that the e-mail was stored before the logout; otherwise its absence afterwards would
    // prove nothing.
    expect((await storedRecord()).auth_email).toBe(account.email);
    await logoutBtn();
    // A set after the logout writes the record again: only what was set since goes in.
    appStore.set(AuthState.isDark, false);
    await persistence.whenIdle();
    const record = await storedRecord();
    // Searches the whole text, so the e-mail would be found under any member, not just auth_email.
    expect(JSON.stringify(record)).not.toContain(account.email);
    expect(record.doneReadingArray).toBeUndefined();
    // `?? null` accepts both an absent member and one stored as null.
    for (const key of ['auth_userId', 'auth_email', 'auth_fullname']) expect(record[key] ?? null).toBeNull();
    for (const item of ['userId', 'auth_userId', 'OnBoarding2'])
      expect(await AsyncStorage.getItem(item)).toBeNull();
    expect(await SecureStore.getItem('auth_token')).toBeNull();
    expect(await SecureStore.getItem('token2')).toBeNull();
    expect(appStore.get(AuthState.userId)).toBeNull();
    // A single route at index 0 leaves no earlier screen to go back to.
    expect(h.resets).toEqual([{ index: 0, routes: [{ name: 'welcome' }] }]);
    expect(h.restarts).toBe(1);
    // The event carries the old id although the atom is null by now, so logoutBtn has to read the
    // id before clearing it.
    expect(h.calls.find((c) => c.name === 'mixpanel.track')?.args).toEqual([
      'logout',
      { userId: String(account.userId) },
    ]);
  });
});

describe('account deletion', () => {
  it('signs out once the service has scheduled it', async () => {
    const account = await signedIn();
    await expect(onDeletePressed()).resolves.toBe(true);
    expect(h.server().state.deletionFor(account.userId)).not.toBeNull();
    expect(appStore.get(AuthState.userId)).toBeNull();
    expect(await AsyncStorage.getItem('userId')).toBeNull();
    expect(h.restarts).toBe(1);
  });

  // A success whose body is malformed counts as a failure too: the status alone does not sign the
  // user out.
  it.each([
    ['an error status', { status: 500 }],
    ['a refusal of the token', { status: 403 }],
    ['a malformed success', { body: 'malformed' as const }],
    ['no answer', { drop: true }],
  ])('keeps the user signed in and says so on %s', async (_l, fault) => {
    const account = await signedIn();
    // Removes a message left by an earlier case, so the text found below comes from this call.
    Snackbar.dismiss();
    h.server().setFault('POST /core/api/user/scheduleDeletion/:userId', fault);
    await expect(onDeletePressed()).resolves.toBe(false);
    expect(currentSnackbar()?.text).toBe(DELETION_FAILED);
    expect(appStore.get(AuthState.userId)).toBe(String(account.userId));
    expect(await AsyncStorage.getItem('userId')).toBe(String(account.userId));
    expect(await SecureStore.getItem('auth_token')).toBe(account.token);
    expect(h.restarts).toBe(0);
    // A failed attempt must not be tracked as a deleted account.
    expect(h.calls.some((c) => c.args[0] === 'deleteAccount')).toBe(false);
  });
});
