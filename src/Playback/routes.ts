import type { SubsystemRoutes } from '@/Navigation/types';
import { routes as player } from './Player/routes';
import { routes as reader } from './Reader/routes';
import { routes as downloads } from './Downloads/routes';

// Routes, tabs and panels whose screens live in this folder; the navigators gather them.
const parts: SubsystemRoutes[] = [player, reader, downloads];

export const routes: SubsystemRoutes = {
  stackRoutes: parts.flatMap((p) => p.stackRoutes ?? []),
  tabRoutes: parts.flatMap((p) => p.tabRoutes ?? []),
  panels: parts.flatMap((p) => p.panels ?? []),
};
