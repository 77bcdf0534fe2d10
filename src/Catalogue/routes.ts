import type { SubsystemRoutes } from '@/Navigation/types';
import { routes as browse } from './Browse/routes';
import { routes as library } from './Library/routes';

// Routes, tabs and panels whose screens live in this folder; the navigators gather them.
const parts: SubsystemRoutes[] = [browse, library];

export const routes: SubsystemRoutes = {
  stackRoutes: parts.flatMap((p) => p.stackRoutes ?? []),
  tabRoutes: parts.flatMap((p) => p.tabRoutes ?? []),
  panels: parts.flatMap((p) => p.panels ?? []),
};
