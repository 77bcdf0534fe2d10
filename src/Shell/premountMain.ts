import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { navigateAndSimpleReset, navigationRef } from '@/Navigation/navigation';

type RootRoute = NavigationState['routes'][number];

function premounted(): RootRoute | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState() as NavigationState & { preloadedRoutes?: RootRoute[] };
  return root?.preloadedRoutes?.find((r) => r.name === 'main');
}

/**
 * Draws "main" hidden beneath the splash, so that the tabs, Home and its first rows are built
 * while the splash holds. Hidden, "main" is not focused: nothing in it counts as shown.
 */
export function premountMain(): void {
  if (!navigationRef.isReady() || premounted()) return;
  // Too late once the splash has left.
  const root = navigationRef.getRootState();
  if (root?.routes[root.index]?.name !== 'splash') return;
  navigationRef.dispatch(CommonActions.preload('main'));
}

/**
 * Replaces the whole stack by "main": the one drawn ahead when there is one (same key, with its
 * tabs' state, so it stays as built), else a new one.
 */
export function showPremountedMain(): void {
  const route = premounted();
  if (!route) {
    navigateAndSimpleReset('main');
    return;
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] } as PartialState<NavigationState>));
}
