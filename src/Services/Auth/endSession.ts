import codePush from '@/Platform/CodePush';
import { navigateAndSimpleReset } from '@/Navigation/navigation';
import { AuthState, appStore, clearAllStorage, persistence } from '@/State';

/**
 * Ends the sign-in on this device: every store emptied (the persistence's record too, so no
 * member of this user is written back), the sign-in atoms cleared and written, then the app
 * restarts on the welcome screen. A store that cannot be cleared stops it there.
 */
export async function endSession(store = appStore): Promise<void> {
  await clearAllStorage();
  store.set(AuthState.userId, null);
  store.set(AuthState.email, null);
  store.set(AuthState.token, null);
  store.set(AuthState.fullname, null);
  await persistence.whenIdle();
  navigateAndSimpleReset('welcome');
  codePush.restartApp();
}
