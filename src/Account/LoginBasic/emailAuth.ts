import AsyncStorage from '@react-native-async-storage/async-storage';
import Snackbar from '@/Platform/Snackbar';
import { FacebookEventsService, FirebaseEventsService, MixpanelService } from '@/Services/Analytics';
import { AccountService } from '@/Services/Account';
import { navigateAndSimpleReset } from '@/Navigation/navigation';
import { AuthState, appStore } from '@/State';
import type { EmailAuthRequest } from '@/types/models';
import { adoptAnswers, adoptsAnswers, grantedSignIn, storeSignIn } from '@/Account/signIn';

const ignore = () => {};

// What the core service accepts: longer values could never be an account's.
export const FIELD_LIMITS = { email: 254, fullname: 200, password: 200 } as const;

export const WRONG_CREDENTIALS = 'بريدك الإلكتروني أو كلمة المرور خاطئة';
export const RECOVERY_SENT =
  'إذا كان لديك حساب ، فقد تم إرسال بريد إلكتروني إليك ، يرجى التحقق من عنوان بريدك الإلكتروني.';

const snack = (text: string) => Snackbar.show({ text, duration: Snackbar.LENGTH_LONG, rtl: true });

const loginBasicEvents = () => {
  FirebaseEventsService.log('login_basic', { captured_at: String(Date.now()) }).catch(ignore);
  FacebookEventsService.logEvent('login_basic');
  MixpanelService.mixpanel.track('login_basic');
};

/**
 * Stores a granted answer and counts it; false for a refusal or a failed store step, after
 * which the user is shown the wrong-credentials message.
 */
async function accept(answer: unknown): Promise<boolean> {
  const granted = grantedSignIn(answer);
  if (!granted) return false;
  try {
    await storeSignIn(granted);
  } catch {
    return false;
  }
  if (adoptsAnswers(appStore.get(AuthState.onBoardingV2), granted.onboarding))
    adoptAnswers(granted.onboarding);
  return true;
}

/** The e-mail sign-in (an empty name); resolves false when the form comes back. */
export async function emailLogin(password: string): Promise<boolean> {
  const body: EmailAuthRequest = { email: appStore.get(AuthState.email), fullname: '', password };
  let answer: unknown;
  try {
    answer = await AccountService.emailAuth(body);
  } catch {
    snack(WRONG_CREDENTIALS);
    return false;
  }
  await AsyncStorage.removeItem('referralId').catch(ignore);
  const ok = await accept(answer);
  if (!ok) {
    snack(WRONG_CREDENTIALS);
    return false;
  }
  loginBasicEvents();
  navigateAndSimpleReset('main');
  return true;
}

/** The registration with the held name, e-mail and password. */
export async function emailRegister(password: string): Promise<boolean> {
  const store = appStore;
  const body: EmailAuthRequest = {
    email: store.get(AuthState.email),
    fullname: store.get(AuthState.fullname),
    password,
  };
  const ok = await AccountService.emailAuth(body).then(accept, () => false);
  if (!ok) {
    snack(WRONG_CREDENTIALS);
    return false;
  }
  loginBasicEvents();
  MixpanelService.mixpanel.track('login_done');
  await FirebaseEventsService.log('login_done').catch(ignore);
  navigateAndSimpleReset('main');
  return true;
}

/** Asks for a recovery mail; true when the service answered (the form then shows the login mode). */
export async function recoverPassword(): Promise<boolean> {
  if (!(await AccountService.recoverPassword(appStore.get(AuthState.email)))) {
    snack(WRONG_CREDENTIALS);
    return false;
  }
  snack(RECOVERY_SENT);
  return true;
}
