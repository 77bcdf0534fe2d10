import Snackbar from '@/Platform/Snackbar';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { AccountService } from '@/Services/Account';
import { endSession } from '@/Services/Auth';
import { AuthState, appStore } from '@/State';

/** Logout's and deletion's sign-out steps: every store cleared, then a restart on "welcome". */
export const signOut = (): Promise<void> => endSession();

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
    const { status, text } = await AccountService.scheduleDeletion(userId, store.get(AuthState.token));
    console.log(text);
    ok = accepted(status, text);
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
