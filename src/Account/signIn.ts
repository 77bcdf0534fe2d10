import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from '@/Platform/SecureStore';
import { getCrashlytics, setUserId as setCrashUserId } from '@/Platform/Firebase/crashlytics';
import { FirebaseEventsService } from '@/Services/Analytics';
import { AuthState, appStore, persistence } from '@/State';
import type { onBoardingObj } from '@/types/models';

const ignore = () => {};

/** A sign-in that the core service granted: a bearer token and the user's id as decimal text. */
export interface GrantedSignIn {
  token: string;
  userId: string;
  onboarding: unknown;
}

/**
 * The sign-in an answer grants, or null for a refusal: no token, a user id that is not a
 * positive whole number (the refusal's 0, a missing one), or an answer that is no record.
 */
export function grantedSignIn(answer: unknown): GrantedSignIn | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const data = (answer as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const { token, user_id, onboarding_data } = data as Record<string, unknown>;
  if (typeof token !== 'string' || token === '') return null;
  if (typeof user_id !== 'number' || !Number.isSafeInteger(user_id) || user_id <= 0) return null;
  return { token, userId: String(user_id), onboarding: onboarding_data };
}

/**
 * Stores a granted sign-in, each plain storage step waited for. Both plain id items are
 * written, so the services that read either have the user from now on, not from the next
 * start. The token goes only to the secure store, through the token atom: the call settles
 * once the persistence has tried to write it, and requests read it from this run's memory
 * when that store does not answer (as at start-up), so a failing secure store never fails
 * the sign-in. The hand-off item is a spare copy for the next start and is not waited for.
 * `analyticsLast` moves the analytics user id after the crash-report one (the Apple road's order).
 */
export async function storeSignIn({ token, userId }: GrantedSignIn, analyticsLast = false): Promise<void> {
  const store = appStore;
  SecureStore.setItem('token2', token).catch(ignore);
  await AsyncStorage.setItem('userId', userId);
  await AsyncStorage.setItem('auth_userId', userId);
  if (!analyticsLast) FirebaseEventsService.setUserId(userId).catch(ignore);
  store.set(AuthState.userId, userId);
  store.set(AuthState.token, token);
  setCrashUserId(getCrashlytics(), userId).catch(ignore);
  if (analyticsLast) FirebaseEventsService.setUserId(userId).catch(ignore);
  await persistence.whenIdle();
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An answer that holds no record counts as no answers, as the empty record does. */
export const isEmptyAnswers = (v: unknown): boolean => !isRecord(v) || JSON.stringify(v) === '{}';

/** Whether a sign-in takes the account's onboarding answers: it has some and the phone none. */
export const adoptsAnswers = (local: unknown, account: unknown): boolean =>
  !isEmptyAnswers(account) && isEmptyAnswers(local);

/**
 * Takes the account's onboarding answers as this phone's, as the questionnaire's finish would
 * have left them: the first-run flag too, so later starts open on the tabs rather than the
 * welcome screen, and the first name that the greeting and the lists show.
 */
export function adoptAnswers(account: unknown): void {
  if (!isRecord(account)) return;
  const answers = account as Partial<onBoardingObj>;
  appStore.set(AuthState.onBoardingV2, answers);
  if (typeof answers.firstname === 'string') appStore.set(AuthState.onBoardingFirstname, answers.firstname);
  const json = JSON.stringify(answers);
  AsyncStorage.setItem('onBoardingV2', json).catch(ignore);
  AsyncStorage.setItem('OnBoarding2', json).catch(ignore);
}
