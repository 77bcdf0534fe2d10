import type { SubsystemRoutes } from '@/Shell/routing/types';
import { HomeContainer } from './screens';

export const routes: SubsystemRoutes = {
  stackRoutes: [],
  tabRoutes: [{ name: 'Home', component: HomeContainer }],
  panels: [],
};
