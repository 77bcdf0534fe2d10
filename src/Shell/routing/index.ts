/*
 * Merges the shell's own routes with the features' into one stack list and one panel list, each
 * sorted by its own order table, and re-exports the navigation types and lazy-loading helpers
 * beside them.
 */
import { routes as shell } from '@/Shell/routes';
import { ROOT_ROUTE_ORDER, PANEL_ORDER, byOrder } from '@/Navigation/order';
import type { PanelEntry, StackRoute, SubsystemRoutes } from '@/Navigation/types';
import { featureRoutes } from './tabs';

const all: SubsystemRoutes[] = [shell, ...featureRoutes];

export const stackRoutes: StackRoute[] = byOrder(
  all.flatMap((s) => s.stackRoutes ?? []),
  ROOT_ROUTE_ORDER,
);
export { tabRoutes } from './tabs';
/**
 * The shell declares no panels; the empty fallback keeps undefined out of the list.
 */
export const panels: PanelEntry[] = byOrder(
  all.flatMap((s) => s.panels ?? []),
  PANEL_ORDER,
);

export * from '@/Navigation/types';
export * from '@/Navigation/order';
export { lazyScreen, ScreenFallback, type LazyScreen } from '@/Navigation/lazyScreen';
export { lazyPanel } from '@/Navigation/lazyPanel';
