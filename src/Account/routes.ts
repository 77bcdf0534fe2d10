import { lazyPanel } from '@/Navigation/lazyPanel';
import type { SubsystemRoutes } from '@/Navigation/types';
import { AuthState } from '@/State';
import {
  FeedbackContainer,
  LoginBasicContainer,
  LoginContainer,
  ProfileContainer,
  SettingsContainer,
} from './screens';

// Routes, tabs and panels whose screens live in this folder; the navigators gather them.
// "profile" is registered although no screen leads there.
export const routes: SubsystemRoutes = {
  stackRoutes: [
    { name: 'login', component: LoginContainer, transition: 'slideUp' },
    { name: 'loginBasic', component: LoginBasicContainer, transition: 'slideUp' },
    { name: 'profile', component: ProfileContainer, transition: 'slideUp' },
    { name: 'feedback', component: FeedbackContainer, transition: 'slideUp' },
    { name: 'settings', component: SettingsContainer, transition: 'slideUp' },
  ],
  tabRoutes: [],
  panels: [
    lazyPanel(
      'MenuNotificationRequest',
      AuthState.isMenuNotificationRequest,
      () => import('./Notifications/MenuNotificationRequest'),
    ),
  ],
};
