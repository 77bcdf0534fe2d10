import { navigateAndReset } from '@/Navigation/navigation';
import { appStore, AuthState } from '@/State';

/** The tabs alone for a signed-in user; otherwise the sign-in screen above them. */
export function resetToTabs(): void {
  const userId = appStore.get(AuthState.userId);
  if (userId != null && userId !== '') navigateAndReset([{ name: 'main' }], 0);
  else navigateAndReset([{ name: 'main' }, { name: 'login' }], 1);
}
