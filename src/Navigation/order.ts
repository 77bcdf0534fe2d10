// Registration order of the root stack: "splash" first, so it is the first screen.
export const ROOT_ROUTE_ORDER = [
  'splash',
  'main',
  'read',
  'player',
  'episodes',
  'podcast',
  'episode',
  'search',
  'bookOnly',
  'list',
  'welcome',
  'onBoarding',
  'onBoardingV2',
  'login',
  'profile',
  'feedback',
  'offline',
  'settings',
  'loginBasic',
  'congrats',
] as const;

/** The tabs of "main" in registration order; the tab bar draws buttons for the first four. */
export const TAB_ORDER = ['Home', 'Podcasts', 'Search', 'Library', 'book'] as const;

/** Panels drawn after the navigation container, in this order, above every screen. */
export const PANEL_ORDER = ['MenuLibrary', 'MenuDownload', 'MenuNotificationRequest'] as const;

export type TabName = (typeof TAB_ORDER)[number];

/** Every name a screen can be opened by: a route of the root stack or a tab of "main". */
export type RouteName = (typeof ROOT_ROUTE_ORDER)[number] | TabName;

export function isTabName(name: string): name is TabName {
  return (TAB_ORDER as readonly string[]).includes(name);
}

/** Sorts entries by their place in `order`; a name the order does not know goes last. */
export function byOrder<T extends { name: string }>(entries: T[], order: readonly string[]): T[] {
  const rank = (n: string) => {
    const i = order.indexOf(n);
    return i < 0 ? order.length : i;
  };
  return [...entries].sort((a, b) => rank(a.name) - rank(b.name));
}
