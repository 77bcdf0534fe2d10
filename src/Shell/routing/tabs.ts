import { routes as playback } from '@/Playback/routes';
import { routes as catalogue } from '@/Catalogue/routes';
import { routes as onboarding } from '@/Onboarding/routes';
import { routes as account } from '@/Account/routes';
import { TAB_ORDER, byOrder } from '@/Navigation/order';
import type { SubsystemRoutes, TabRoute } from '@/Navigation/types';

// The features' routes without the shell's own: the tabs' navigator is itself a shell route.
export const featureRoutes: SubsystemRoutes[] = [playback, catalogue, onboarding, account];

export const tabRoutes: TabRoute[] = byOrder(
  featureRoutes.flatMap((s) => s.tabRoutes ?? []),
  TAB_ORDER,
);
