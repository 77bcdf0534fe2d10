import { routes as playback } from '@/Playback/routes';
import { routes as catalogue } from '@/Catalogue/routes';
import { routes as onboarding } from '@/Onboarding/routes';
import { routes as account } from '@/Account/routes';
import { routes as shell } from '@/Shell/routes';
import { ROOT_ROUTE_ORDER, TAB_ORDER, PANEL_ORDER, byOrder } from './order';
import type { PanelEntry, StackRoute, SubsystemRoutes, TabRoute } from './types';

const all: SubsystemRoutes[] = [shell, playback, catalogue, onboarding, account];

export const stackRoutes: StackRoute[] = byOrder(
  all.flatMap((s) => s.stackRoutes ?? []),
  ROOT_ROUTE_ORDER,
);
export const tabRoutes: TabRoute[] = byOrder(
  all.flatMap((s) => s.tabRoutes ?? []),
  TAB_ORDER,
);
export const panels: PanelEntry[] = byOrder(
  all.flatMap((s) => s.panels ?? []),
  PANEL_ORDER,
);

export * from './types';
export * from './order';
export { lazyScreen, ScreenFallback, type LazyScreen } from './lazyScreen';
export { lazyPanel } from './lazyPanel';
