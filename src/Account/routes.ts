import type { SubsystemRoutes } from '@/Shell/routing/types';
import { LoginContainer } from './screens';

// Routes, tabs and panels whose screens live in this folder; the navigators gather them.
export const routes: SubsystemRoutes = {
  stackRoutes: [{ name: 'login', component: LoginContainer, transition: 'slideUp' }],
  tabRoutes: [],
  panels: [],
};
