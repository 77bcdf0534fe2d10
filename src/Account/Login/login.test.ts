/*
 * Tests social sign-in from the pure routing decision up to complete Google and Apple runs against
 * a test server. The account harness supplies that server, signs identity tokens, and records
 * resets, analytics calls and storage writes. The successful runs check what is stored, in which
 * order analytics hears of it and where the user lands. The failing runs check that no
 * half-finished sign-in remains in memory or on the device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from '@/Platform/SecureStore';
import { IdentityError, setIdentityDriver } from '@/Platform/IdentityProvider';
import { setCollectorTransport } from '@/Platform/Firebase/collector';
import { AuthState, appStore } from '@/State';
import { names, withAccountHarness } from '@/Account/__tests__/harness';
import { signInDestination } from './destination';
import { decodeReferral, onAppleButtonPress, onGoogleButtonPress, type LoginContext } from './login';
import GoogleSignin from '@/Platform/GoogleSignin';

const h = withAccountHarness();
/**
 * A filled-in answer record. An empty object counts as no answers, and that difference decides
 * between adoption, the questionnaire and the tabs.
 */
const answers = { gender: 'F', ageRange: '25-34', topics: [3], firstname: 'ريم' };
const book = { id: 7, title: 'كتاب' };

describe('where a sign-in leads', () => {
  const main = [{ name: 'main' }];
  const questionnaire = [{ name: 'onBoardingV2' }];
  const read = ['main', 'congrats', 'read'];
  // The last column has two forms: route objects mean a single-route stack at index 0, and plain
  // strings mean the names of a three-route stack at index 2. The fifth column says whether the
  // account's answers replace the phone's.
  it.each([
    [
      'both empty: the questionnaire, whatever the params ask',
      {},
      {},
      { goToRead: true },
      false,
      questionnaire,
    ],
    ['no answer record counts as empty', {}, undefined, undefined, false, questionnaire],
    ['account answers adopted: the tabs', {}, answers, undefined, true, main],
    ['account answers adopted with Read: the reader', {}, answers, { goToRead: true }, true, read],
    ['phone answers only: no adoption, the tabs', answers, {}, undefined, false, main],
    [
      'Read and Listen both set: the reader wins',
      answers,
      {},
      { goToRead: true, goToListen: true },
      false,
      read,
    ],
    [
      'Listen: the player above congrats',
      answers,
      answers,
      { goToListen: true },
      false,
      ['main', 'congrats', 'player'],
    ],
    ['phone answers not a record: the questionnaire', null, {}, undefined, false, questionnaire],
  ])('%s', (_l, local, account, params, adopt, expected) => {
    const to = signInDestination(local, account, params, book, { id: 9 });
    expect(to.adopt).toBe(adopt);
    const routes = Array.isArray(expected) && typeof expected[0] === 'string' ? expected : null;
    if (routes) {
      expect(to.routes.map((r) => r.name)).toEqual(routes);
      // Index 2 makes the reader or the player the visible screen, with the congratulation screen
      // and then the tabs beneath it for going back.
      expect(to.index).toBe(2);
    } else expect(to).toMatchObject({ routes: expected, index: 0 });
  });

  it('hands the reader the selected book and the player the onboarding book', () => {
    // The reader takes the book itself as its params, while the player expects it wrapped in a
    // `book` property.
    expect(signInDestination(answers, {}, { goToRead: true }, book, null).routes[2].params).toEqual(book);
    expect(signInDestination(answers, {}, { goToListen: true }, book, { id: 9 }).routes[2].params).toEqual({
      book: { id: 9 },
    });
  });
});

// A missing or empty code counts as 0. 'w2' has to give 2 * 36 + 3 = 75, whereas `parseInt('w2',
// 36)` gives 1154, so the characters do not carry their usual base-36 values. A lone '-' gives -1.
it.each([
  [null, 0],
  ['', 0],
  ['7', 1],
  ['w2', 2 * 36 + 3],
  ['-', -1],
])('referral code %j is sent as %d', (code, value) => {
  expect(decodeReferral(code)).toBe(value);
});

describe('social sign-in against the stand-in', () => {
  // Keeps the `setBusy` calls in order: [true] is a sign-in that left the screen, [true, false]
  // one that returned to the buttons.
  let busy: boolean[];
  // By default the phone already holds answers and no params are given, so a successful sign-in
  // leads to the tabs.
  const ctx = (over: Partial<LoginContext> = {}): LoginContext => ({
    params: undefined,
    localAnswers: answers,
    setBusy: (b) => void busy.push(b),
    ...over,
  });
  beforeEach(() => {
    busy = [];
    GoogleSignin.configure({ webClientId: 'tolvu-web-client', profileImageSize: 200 });
  });

  // Gathers the places a sign-in writes to, in memory and on the device, so one comparison also
  // catches a partial write.
  async function stored() {
    return {
      userId: appStore.get(AuthState.userId),
      token: appStore.get(AuthState.token),
      userIdItem: await AsyncStorage.getItem('userId'),
      authUserIdItem: await AsyncStorage.getItem('auth_userId'),
      token2: await SecureStore.getItem('token2'),
    };
  }

  it('Google: stores the sign-in in both id items and the token in the secure store only, then moves on', async () => {
    await AsyncStorage.setItem('referralId', 'w2');
    await onGoogleButtonPress(ctx());
    const s = await stored();
    const user = h.server().state.findByEmail('reem@example.test')!;
    // The in-memory token is compared with the secure-store item, and `expect.any(String)` on that
    // item rules out both being null.
    expect(s).toEqual({
      userId: String(user.id),
      token: s.token2,
      userIdItem: String(user.id),
      authUserIdItem: String(user.id),
      token2: expect.any(String),
    });
    // Asks the server who owns the token, which proves it is a real session and not merely some
    // string.
    expect(h.server().state.userForToken(s.token2!)?.id).toBe(user.id);
    expect(await SecureStore.getItem('auth_token')).toBe(s.token2);
    // No recorded plain write may contain the token, whatever key it was written under.
    expect(h.plainWrites.filter((w) => w.includes(s.token2!))).toEqual([]);
    // The stored referral code is used up by the sign-in, so a later one does not send it again.
    expect(await AsyncStorage.getItem('referralId')).toBeNull();
    expect(h.resets).toEqual([{ index: 0, routes: [{ name: 'main' }] }]);
    expect(busy).toEqual([true]);
    expect(appStore.get(AuthState.email)).toBe('reem@example.test');
    // Keeps only the calls whose order matters here. Both user ids are set before the login event,
    // so that event is already tied to the user.
    const order = names(h).filter((n) => /login_gmail|setUserId|mixpanel\.(track|identify)/.test(n));
    expect(order).toEqual([
      `firebase-analytics.setUserId:${user.id}`,
      `crashlytics.setUserId:${user.id}`,
      'firebase-analytics.logEvent:login_gmail',
      'mixpanel.track:login_done',
      `mixpanel.identify:${user.id}`,
    ]);
  });

  // The account starts with the name 'x' on the server, yet the app ends up with 'apple.user', the
  // part of the e-mail before the @.
  it('Apple: the e-mail names the user, no onboarding answers are sent, the account answers are adopted', async () => {
    const state = h.server().state;
    const existing = state.addUser({ email: 'apple.user@example.test', fullname: 'x' });
    existing.onboarding_data = answers;
    setIdentityDriver({
      authorize: (p, { nonce }) => h.idpToken(p, { email: 'apple.user@example.test', nonce }),
    });
    // Empty phone answers and a filled account record cause adoption; `goToListen` then picks the
    // player instead of the tabs.
    await onAppleButtonPress(ctx({ localAnswers: {}, params: { goToListen: true } }));
    expect(appStore.get(AuthState.userId)).toBe(String(existing.id));
    expect(appStore.get(AuthState.fullname)).toBe('apple.user');
    expect(appStore.get(AuthState.onBoardingV2)).toEqual(answers);
    // Adopted answers go to the device as well as to the store, as JSON, so they survive a
    // restart.
    expect(await AsyncStorage.getItem('OnBoarding2')).toBe(JSON.stringify(answers));
    expect(h.resets[0].routes.map((r) => r.name)).toEqual(['main', 'congrats', 'player']);
    // Crashlytics comes first here, the reverse of the Google order.
    const order = names(h).filter((n) => /setUserId/.test(n));
    expect(order).toEqual([
      `crashlytics.setUserId:${existing.id}`,
      `firebase-analytics.setUserId:${existing.id}`,
    ]);
  });

  it.each([
    ['Google', onGoogleButtonPress],
    ['Apple', onAppleButtonPress],
  ])('%s reaches the tabs while the analytics collector never takes a call', async (_l, press) => {
    // Every call is queued and none is ever delivered (a failing or blocked collector).
    setCollectorTransport((sink, call) => {
      h.calls.push({ name: `${sink}.${call.op}`, args: call.args });
      // This promise never settles. If a sign-in awaited an analytics call, the press would hang
      // and the test would time out. The call is recorded beforehand so that the login event can
      // still be checked.
      return new Promise(() => {});
    });
    await press(ctx());
    expect(h.resets).toEqual([{ index: 0, routes: [{ name: 'main' }] }]);
    expect(names(h)).toContain(
      `firebase-analytics.logEvent:${_l === 'Google' ? 'login_gmail' : 'login_apple'}`,
    );
  });

  // An identity token of the right shape whose signature the core service refuses.
  const forged = (token: string) => token.slice(0, -4) + (token.endsWith('AAAA') ? 'BBBB' : 'AAAA');
  // Builds a token with readable claims whose `exp` of 1 is one second after the Unix epoch. The
  // replacements turn `btoa` output into the base64url form that tokens use: no padding, '-' for
  // '+' and '_' for '/'.
  const expired = () => {
    const b64 = (o: object) =>
      btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
    return `${b64({ alg: 'HS256' })}.${b64({ aud: 'google', sub: 's', email: 'a@b.cd', exp: 1 })}.sig`;
  };

  // The last column tells whether the sign-in got as far as calling the core service. Only the
  // refused token does; the other four cases stop on the phone.
  it.each([
    ['the provider cancelled', () => Promise.reject(new IdentityError('cancelled')), false],
    ['the page failed', () => Promise.reject(new IdentityError('failed')), false],
    ['no identity token', () => Promise.resolve(''), false],
    ['an expired token', () => Promise.resolve(expired()), false],
    [
      'a token the core service refuses',
      (nonce: string) => h.idpToken('google', { email: 'f@example.test', nonce }).then(forged),
      true,
    ],
  ])('Google, %s: back to the buttons with nothing stored', async (_l, answer, reachedRequest) => {
    setIdentityDriver({ authorize: (_p, { nonce }) => answer(nonce) });
    await AsyncStorage.setItem('referralId', 'w2');
    await onGoogleButtonPress(ctx());
    expect(busy).toEqual([true, false]);
    expect(await stored()).toEqual({
      userId: null,
      token: null,
      userIdItem: null,
      authUserIdItem: null,
      token2: null,
    });
    expect(h.resets).toEqual([]);
    // The referral code is removed once the request is made, even if it is refused. A failure
    // before that point keeps 'w2' for the next attempt.
    expect(await AsyncStorage.getItem('referralId')).toBe(reachedRequest ? null : 'w2');
  });

  it.each([
    ['a malformed answer', { body: 'malformed' as const }],
    ['an empty answer', { json: {} }],
    ['a dropped connection', { drop: true }],
  ])('Apple, %s from the core service: nothing stored', async (_l, fault) => {
    // The identity step succeeds in these cases, so the fault hits the last moment before anything
    // would be stored.
    h.server().setFault('POST /core/api/auth/loginfb', fault);
    await onAppleButtonPress(ctx());
    expect((await stored()).userId).toBeNull();
    expect(appStore.get(AuthState.token)).toBeNull();
    expect(h.resets).toEqual([]);
  });
});
