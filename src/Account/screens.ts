import { lazyScreen } from '@/Navigation/lazyScreen';

// Screens of this folder, each loaded on demand; the screens index re-exports them.
export const LoginContainer = lazyScreen(() => import('./Login/LoginContainer'));
export const LoginBasicContainer = lazyScreen(() => import('./LoginBasic/LoginBasicContainer'));
export const ProfileContainer = lazyScreen(() => import('./Profile/ProfileContainer'));
export const FeedbackContainer = lazyScreen(() => import('./Feedback/FeedbackContainer'));
export const SettingsContainer = lazyScreen(() => import('./Settings/SettingsContainer'));
