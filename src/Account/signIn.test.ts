import { describe, expect, it } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setIdentityDriver } from '@/Platform/IdentityProvider';
import GoogleSignin from '@/Platform/GoogleSignin';
import { decideFirstRoute } from '@/Shell/splashDecision';
import { AuthState, appStore } from '@/State';
import { withAccountHarness } from '@/Account/__tests__/harness';
import { onAppleButtonPress, onGoogleButtonPress, type LoginContext } from './Login/login';
import { emailLogin } from './LoginBasic/emailAuth';
import { signOut } from './Settings/signOut';

/**
 * Called at module level, so its set-up and tear-down hooks surround each test below.
 */
const h = withAccountHarness();
/**
 * Differs from `phone` in every field, so an equality check tells which side's answers were kept.
 */
const account = { gender: 'F', ageRange: '25-34', topics: [3], firstname: 'ريم' };
const phone = { gender: 'M', ageRange: '18-24', topics: [1], firstname: 'سامي' };
const online = { isConnected: true, isInternetReachable: true };

type Road = 'google' | 'apple' | 'email';

/** Signs in on `road` as an existing account that holds `answers`, the phone holding `local`. */
async function signInOn(road: Road, answers: Record<string, unknown>, local: object): Promise<void> {
  // Serves the Google and Apple roads only; the email road uses the address that `register()`
  // returns.
  const email = `returning.${road}.${Date.now()}@example.test`;
  appStore.set(AuthState.onBoardingV2, local);
  if (road === 'email') {
    const a = await h.server().register();
    // Written into the server's record before the login. `emailLogin` gets just the password, so
    // the address goes into its atom first.
    h.server().state.findByEmail(a.email)!.onboarding_data = answers;
    appStore.set(AuthState.email, a.email);
    await expect(emailLogin(a.password)).resolves.toBe(true);
    return;
  }
  h.server().state.addUser({ email, fullname: 'x', onboarding: answers });
  // Replaces the harness's driver, which signs in as a fixed address; passing `p` on lets one
  // driver serve both roads.
  setIdentityDriver({ authorize: (p, { nonce }) => h.idpToken(p, { email, nonce }) });
  GoogleSignin.configure({ webClientId: 'tolvu-web-client', profileImageSize: 200 });
  const ctx: LoginContext = { params: undefined, localAnswers: local, setBusy: () => {} };
  await (road === 'google' ? onGoogleButtonPress(ctx) : onAppleButtonPress(ctx));
  // The harness sets this atom to null before each test, so a value here comes from this sign-in.
  expect(appStore.get(AuthState.userId)).not.toBeNull();
}

describe("a returning user's onboarding answers on a new phone", () => {
  it.each<[Road]>([['google'], ['apple'], ['email']])(
    '%s: the account answers are adopted with the first-run flag and the first name; the next start opens the tabs',
    async (road) => {
      await signInOn(road, account, {});
      expect(appStore.get(AuthState.onBoardingV2)).toEqual(account);
      expect(appStore.get(AuthState.onBoardingFirstname)).toBe('ريم');
      expect(await AsyncStorage.getItem('onBoardingV2')).toBe(JSON.stringify(account));
      const flag = await AsyncStorage.getItem('OnBoarding2');
      // The flag is judged by the start-up decision itself, not just by being present.
      expect(decideFirstRoute(flag, online)).toBe('main');

      await signOut();
      expect(await AsyncStorage.getItem('OnBoarding2')).toBeNull();
      expect(decideFirstRoute(await AsyncStorage.getItem('OnBoarding2'), online)).toBe('welcome');
    },
  );

  // In the first two rows the phone's own answers win; in the last the account's `{}` counts as no
  // answers, so there is nothing to adopt.
  it.each<[Road, Record<string, unknown>, object]>([
    ['google', account, phone],
    ['email', account, phone],
    ['email', {}, {}],
  ])(
    '%s with phone answers or none on either side: nothing adopted, no flag written',
    async (road, a, local) => {
      // A known starting value, so an adopted first name would show as a change.
      appStore.set(AuthState.onBoardingFirstname, '');
      await signInOn(road, a, local);
      expect(appStore.get(AuthState.onBoardingV2)).toEqual(local);
      expect(appStore.get(AuthState.onBoardingFirstname)).toBe('');
      expect(await AsyncStorage.getItem('OnBoarding2')).toBeNull();
    },
  );
});
