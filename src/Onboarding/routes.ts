import type { SubsystemRoutes } from '@/Shell/routing/types';

// Routes, tabs and panels whose screens live in this folder; the navigators gather them.
export const routes: SubsystemRoutes = {
  stackRoutes: [],
  tabRoutes: [],
  panels: [],
};
