import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { isTabName, type RouteName } from './order';

type Params = Record<string, unknown> | undefined;

export interface RouteEntry {
  name: RouteName;
  params?: Params;
}

// One reference to the app's one container, so code outside a screen can navigate too.
export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

/**
 * Dropped, not queued, while the container is not ready. With `pop`, a route of that name already
 * in the stack is returned to rather than opened again on top.
 */
export function navigate(
  name: RouteName,
  params: Params = {},
  { pop = false }: { pop?: boolean } = {},
): void {
  if (!navigationRef.isReady()) return;
  // A tab lives inside "main": from a stack screen above it, go back down to "main" and open the tab there.
  const root = navigationRef.getRootState();
  const top = root?.routes[root.index ?? 0]?.name;
  if (isTabName(name) && root && !root.routeNames.includes(name) && top !== 'main') {
    navigationRef.dispatch(StackActions.popTo('main', { screen: name, params }));
    return;
  }
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop }));
}

export function goBack(..._ignored: unknown[]): void {
  // A container that is not ready cannot go back either; asking it first only adds a warning.
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(CommonActions.goBack());
}

export function navigateAndReset(routes: RouteEntry[] = [], index = 0): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index, routes }));
  }
}

export function navigateAndSimpleReset(name: RouteName, index = 0): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index, routes: [{ name }] }));
  }
}

/** The focused route at the deepest level (inside "main", the focused tab). */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
