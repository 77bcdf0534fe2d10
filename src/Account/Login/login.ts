/*
 * Runs the Google and Apple sign-ins from button press to the new navigation stack. Each press
 * handler gets a provider token, exchanges it for a Firebase credential, and builds a request body
 * that goes through login to the core service. The answer then passes to finish, which stores a
 * grant, reports it to analytics and resets navigation. E-mail and name are put in appStore before
 * the core service is asked, so they stay there even if it refuses. Failures end as a false result
 * or an early return, not as a rejection for the screen to handle.
 */
import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { settings } from '@/Config';
import GoogleSignin from '@/Platform/GoogleSignin';
import appleAuth from '@/Platform/AppleAuthentication';
import auth, { type UserCredential } from '@/Platform/FirebaseAuth';
import { getAnalytics, logEvent } from '@/Platform/Firebase/analytics';
import { ToastAndroid } from '@/Platform/Toast';
import { AccountService } from '@/Services/Account';
import { FirebaseEventsService, MixpanelService } from '@/Services/Analytics';
import { shareIdAlphabet } from '@/Services/DeepLink/shareIdAlphabet';
import { navigateAndReset } from '@/Navigation/navigation';
import { AuthState, BookState, appStore } from '@/State';
import type { LoginRouteParams, SocialLoginRequest } from '@/types/models';
import { adoptAnswers, grantedSignIn, storeSignIn, type GrantedSignIn } from '@/Account/signIn';
import { signInDestination } from './destination';

/**
 * Attached to promises nobody awaits, so that a failed analytics call does not become an unhandled
 * rejection.
 */
const ignore = () => {};
const REFERRAL_ITEM = 'referralId';

/** A referral code as a base-36 number over the share alphabet; a symbol it lacks counts -1. */
export function decodeReferral(code: string | null): number {
  // Null and the empty string both give 0, which is then sent as the referrer.
  if (!code) return 0;
  let value = 0;
  // Each step shifts the value one base-36 place and adds the symbol's index. Symbols at indexes 1
  // and 2 give 1 * 36 + 2 = 38; index 1 followed by an unknown symbol gives 36 - 1 = 35.
  for (const symbol of code) value = value * 36 + shareIdAlphabet.indexOf(symbol);
  return value;
}

/**
 * The social login request. Resolves with the parsed answer, or with the error when the request
 * fails or the answer is not JSON; rejects only when the key-value store fails.
 */
export async function login(body: SocialLoginRequest): Promise<unknown> {
  const referrer = decodeReferral(await AsyncStorage.getItem(REFERRAL_ITEM));
  // The spread comes first, so the decoded referrer replaces the 0 that both press handlers put in
  // the body.
  const answer = await AccountService.socialLogin({ ...body, referrer });
  // Runs once socialLogin has resolved, even with an error as its value, so a stored referral
  // serves one attempt. If this removal rejects, the handler's catch turns the attempt into a
  // failure.
  await AsyncStorage.removeItem(REFERRAL_ITEM);
  return answer;
}

/** What a sign-in attempt needs of the screen that started it. */
export interface LoginContext {
  params: LoginRouteParams | undefined;
  /** The phone's onboarding answers as of the screen's last draw. */
  localAnswers: unknown;
  /**
   * The Google handler raises it at the start and lowers it on failure only; after success the
   * stack reset takes over.
   */
  setBusy(busy: boolean): void;
}

type Provider = 'google' | 'apple';

/**
 * Outside Android this does nothing, so a failed attempt shows no message from here.
 */
function pleaseTryAgain(): void {
  if (Platform.OS === 'android')
    ToastAndroid.showWithGravity('Please try again', ToastAndroid.LONG, ToastAndroid.BOTTOM);
}

/**
 * Compares hosts only, so pictures with different paths on the placeholder's host all match. A
 * string that does not parse as a URL throws and counts as no match.
 */
function onPlaceholderSite(url: string): boolean {
  try {
    return new URL(url).host === new URL(settings.placeholderAvatarUrl).host;
  } catch {
    return false;
  }
}

/** Analytics identity after a social sign-in; nothing here is waited for. */
function identify(
  provider: Provider,
  granted: GrantedSignIn,
  email: string | null,
  name: string | null,
  picture: string | null,
) {
  const mixpanel = MixpanelService.mixpanel;
  mixpanel.track('login_done');
  FirebaseEventsService.log('login_done').catch(ignore);
  // The profile carries the user id as a number, while identify below receives granted.userId
  // unchanged.
  const base = { $email: email ?? '', $user_id: Number(granted.userId), $last_seen: new Date() };
  mixpanel.getPeople().set(
    provider === 'google'
      ? {
          ...base,
          fullname: name ?? '',
          $name: name ?? '',
          $avatar: !picture || onPlaceholderSite(picture) ? '' : picture,
        }
      : { ...base, fullname: email ?? '', $name: email ?? '' },
  );
  mixpanel.identify(granted.userId).catch(ignore);
  mixpanel.flush();
}

/** The core service's answer: store it, count it, adopt the account's answers and move on. */
async function finish(
  provider: Provider,
  answer: unknown,
  ctx: LoginContext,
  profile: { email: string | null; name: string | null; picture: string | null },
): Promise<boolean> {
  // login can resolve with an error value, so this check is what separates a grant from everything
  // else.
  const granted = grantedSignIn(answer);
  if (!granted) return false;
  try {
    // Storing comes first: analytics identity and navigation run only after both awaits in this
    // block have succeeded.
    await storeSignIn(granted, provider === 'apple');
    await logEvent(getAnalytics(), provider === 'google' ? 'login_gmail' : 'login_apple', {
      captured_at: String(Date.now()),
    });
  } catch {
    return false;
  }
  identify(provider, granted, profile.email, profile.name, profile.picture);
  const store = appStore;
  // One decision yields both the routes and whether the account's onboarding answers replace the
  // phone's, so the two cannot disagree.
  const to = signInDestination(
    ctx.localAnswers,
    granted.onboarding,
    ctx.params,
    store.get(BookState.selectedBook),
    store.get(BookState.onBoardingBook),
  );
  // Adoption goes before the reset, so the answers are handed over before the new routes are
  // requested.
  if (to.adopt) adoptAnswers(granted.onboarding);
  navigateAndReset(to.routes, to.index);
  return true;
}

/**
 * Provider profiles are untyped, so anything but a string becomes null; an empty string stays as
 * it is.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The Google road. Settles when the attempt has ended; the press handler does not wait for it. */
export async function onGoogleButtonPress(ctx: LoginContext): Promise<void> {
  ctx.setBusy(true);
  let idToken: string;
  try {
    const r = await GoogleSignin.signIn();
    // A cancelled dialog and a success without a token are thrown into the catch below, so both
    // show the toast and release the busy state.
    if (r.type !== 'success' || !r.data.idToken) throw new Error('no Google sign-in');
    idToken = r.data.idToken;
  } catch {
    pleaseTryAgain();
    ctx.setBusy(false);
    return;
  }
  let credential: UserCredential;
  try {
    credential = await auth().signInWithCredential(auth.GoogleAuthProvider.credential(idToken));
  } catch {
    ctx.setBusy(false);
    return;
  }
  // Without a profile, the empty object makes e-mail, name and picture all null; the request body
  // then sends empty strings for them.
  const p = credential.additionalUserInfo?.profile ?? {};
  const email = text(p.email);
  const name = text(p.name);
  const picture = text(p.picture);
  appStore.set(AuthState.email, email);
  appStore.set(AuthState.fullname, name);
  const body: SocialLoginRequest = {
    username: email ?? '',
    email: email ?? '',
    password: email ?? '',
    fullname: name ?? '',
    fbid: credential.user.uid,
    photo: picture ?? '',
    firebase_uuid: ' ',
    token: idToken,
    referrer: 0,
    onboarding_data: appStore.get(AuthState.onBoardingV2),
  };
  // The catch covers a key-value store failure in login and any throw in finish, leaving one
  // boolean to test.
  const done = await login(body)
    .then((answer) => finish('google', answer, ctx, { email, name, picture }))
    .catch(() => false);
  if (!done) {
    pleaseTryAgain();
    ctx.setBusy(false);
  }
}

/** The Apple road; it shows no busy state. */
export async function onAppleButtonPress(ctx: LoginContext): Promise<void> {
  let identityToken: string | null;
  let nonce: string;
  try {
    const r = await appleAuth.performRequest({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
    });
    identityToken = r.identityToken;
    nonce = r.nonce;
  } catch {
    return;
  }
  // A request that throws ends silently above, whereas an answer without a token reaches this
  // toast.
  if (!identityToken) {
    pleaseTryAgain();
    ctx.setBusy(false);
    return;
  }
  let credential: UserCredential;
  try {
    credential = await auth().signInWithCredential(auth.AppleAuthProvider.credential(identityToken, nonce));
  } catch {
    return;
  }
  // The fallback applies when the profile has no e-mail string; an empty string there is kept.
  const email = text(credential.additionalUserInfo?.profile?.email) ?? credential.user.email;
  const fullname = credential.user.displayName || (email ?? '').split('@')[0];
  appStore.set(AuthState.email, email);
  appStore.set(AuthState.fullname, fullname);
  const body: SocialLoginRequest = {
    username: email ?? '',
    email: email ?? '',
    password: email ?? '',
    fullname,
    fbid: credential.user.uid,
    photo: credential.user.photoURL ?? '',
    firebase_uuid: '',
    token: identityToken,
    referrer: 0,
  };
  // The picture is null because identify reads it for Google only; the photo URL still travels in
  // the body.
  const done = await login(body)
    .then((answer) => finish('apple', answer, ctx, { email, name: fullname, picture: null }))
    .catch(() => false);
  if (!done) ctx.setBusy(false);
}
