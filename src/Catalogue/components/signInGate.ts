import { navigate } from '@/Navigation/navigation';
import type { RouteName } from '@/Navigation/order';
import { appStore, AuthState } from '@/State';

export function isSignedOut(userId: string | null | undefined): boolean {
  return userId == null || userId === '';
}

/** Opens the target for a signed-in user; anyone else goes to "login" instead (read at the press). */
export function navigateSignedIn(name: RouteName, params?: Record<string, unknown>): void {
  if (isSignedOut(appStore.get(AuthState.userId))) navigate('login');
  else navigate(name, params);
}
