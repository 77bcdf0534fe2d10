import { lazyScreen } from '@/Shell/routing/lazyScreen';

// Screens of this folder, each loaded on demand; the screens index re-exports them.
export const LoginContainer = lazyScreen(() => import('./Login/LoginContainer'));
