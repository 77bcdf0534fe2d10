import { describe, expect, it } from 'vitest';
import { panels, stackRoutes, tabRoutes } from '.';

// The root stack in registration order with each route's transition: "splash" first, so it is
// the first screen; "main" at once; "splash" and "read" with the kit's own; the rest slide up.
const ROOT: [string, string][] = [
  ['splash', 'default'],
  ['main', 'none'],
  ['read', 'default'],
  ...[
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
  ].map((name): [string, string] => [name, 'slideUp']),
];

describe('route tables', () => {
  it('registers every root route once, in order, with its transition', () => {
    expect(stackRoutes.map((r) => [r.name, r.transition])).toEqual(ROOT);
  });

  it('registers the tabs in order and draws the panels in order, the last one on top', () => {
    expect(tabRoutes.map((r) => r.name)).toEqual(['Home', 'Podcasts', 'Search', 'Library', 'book']);
    expect(panels.map((p) => p.name)).toEqual(['MenuLibrary', 'MenuDownload', 'MenuNotificationRequest']);
  });

  it.each([
    ['podcast', 'episodes'],
    ['bookOnly', 'book'],
  ])('"%s" and "%s" show one screen', (a, b) => {
    const screen = (name: string) => [...stackRoutes, ...tabRoutes].find((r) => r.name === name)?.component;
    expect(screen(a)).toBeDefined();
    expect(screen(a)).toBe(screen(b));
  });
});
