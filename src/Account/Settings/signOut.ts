import codePush from '@/Platform/CodePush';
import Snackbar from '@/Platform/Snackbar';
import { Config } from '@/Config';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { endpoint } from '@/Services/Http';
import { navigateAndSimpleReset } from '@/Shell/navigation';
import { AuthState, appStore, clearAllStorage, persistence } from '@/State';

/**
 * Ends the sign-in on this device: every store emptied (the persistence's record too, so no
 * member of this user is written back), the sign-in atoms cleared and written, then the app
 * restarts on the welcome screen. A store that cannot be cleared stops it there.
 */
export async function signOut(): Promise<void> {
  const store = appStore;
  await clearAllStorage();
  store.set(AuthState.userId, null);
  store.set(AuthState.email, null);
  store.set(AuthState.token, null);
  store.set(AuthState.fullname, null);
  await persistence.whenIdle();
  navigateAndSimpleReset('welcome');
  codePush.restartApp();
}

export async function logoutBtn(): Promise<void> {
  logAnalyticsEvent('logout', { userId: appStore.get(AuthState.userId) });
  await signOut();
}

export const DELETION_FAILED = 'تعذّر حذف حسابك، يرجى المحاولة مرة أخرى';

/** Whether the core service took the deletion: a 2xx answer whose envelope says "ok". */
function accepted(status: number, body: string): boolean {
  if (status < 200 || status > 299) return false;
  try {
    return (JSON.parse(body) as { message?: unknown } | null)?.message === 'ok';
  } catch {
    return false;
  }
}

/**
 * Schedules the account's deletion; only when the service accepts it is the user signed out.
 * Otherwise the user stays signed in and is told. `onAccepted` runs between the two.
 */
export async function onDeletePressed(onAccepted: () => void = () => {}): Promise<boolean> {
  const store = appStore;
  const userId = store.get(AuthState.userId);
  let ok: boolean;
  try {
    const res = await fetch(Config.CoreMsUrl + endpoint`/api/user/scheduleDeletion/${userId ?? ''}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${store.get(AuthState.token) ?? ''}` },
    });
    const body = await res.text();
    console.log(body);
    ok = accepted(res.status, body);
  } catch {
    ok = false;
  }
  if (!ok) {
    Snackbar.show({ text: DELETION_FAILED, duration: Snackbar.LENGTH_LONG, rtl: true });
    return false;
  }
  logAnalyticsEvent('deleteAccount', { userId });
  onAccepted();
  await signOut();
  return true;
}
