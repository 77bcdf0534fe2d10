import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

/**
 * The address of each screen: its route's name, but for the tabs and for the two names that would
 * land on the book and podcast services' own paths. Params never go into an address (they hold
 * whole records).
 */
export const ROUTE_PATHS: Readonly<Record<string, string>> = {
  main: '/',
  Home: '/',
  Podcasts: '/podcasts',
  Search: '/explore',
  Library: '/library',
  book: '/summary',
  podcast: '/show',
};

export const pathOfRoute = (name: string): string => ROUTE_PATHS[name] ?? `/${name}`;

type AnyState = Parameters<typeof findFocusedRoute>[0];

/**
 * The address for a navigation state: the focused screen's. The splash keeps the address the app
 * was opened at (a shared link's page hands over "?link=" there) until it replaces itself.
 */
export function pathFromState(state: AnyState): string {
  const name = findFocusedRoute(state)?.name;
  if (!name || name === 'splash') {
    const here = globalThis.location;
    return here ? here.pathname + here.search : '/';
  }
  return pathOfRoute(name);
}

/**
 * The browser's Back and Forward move through the stack's and the tabs' history, as a phone's back
 * key does. An address alone opens nothing: a reload, or a history entry from before one, starts
 * over at the splash, which decides the first screen.
 */
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathFromState(state as AnyState),
};
