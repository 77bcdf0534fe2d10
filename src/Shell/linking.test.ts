/*
 * Checks how navigation states and route names become browser addresses: first against the
 * services' paths, then for nested states, then for the splash. The names come from the real route
 * tables, so a newly added screen is covered without a change here. The splash test writes to the
 * browser history and needs a window.
 */
import { describe, expect, it } from 'vitest';
import { settings, type SettingName } from '@/Config/settings';
import { pathFromState, pathOfRoute } from './linking';
import { stackRoutes, tabRoutes } from './routing';

// The services on the app's own origin: a reload at an address under one of them would reach
// the service, not the app.
const SERVICES: SettingName[] = [
  'coreMsUrl',
  'bookMsUrl',
  'podcastMsUrl',
  'websiteUrl',
  'dynamicLinkUrl',
  'podcastCdnUrl',
  'podcastMediaUrl',
  'mediaUrl',
  'analyticsCollectorUrl',
  'identityProviderUrl',
  'statisticsUrl',
  'customerMessagingUrl',
];

/**
 * The splash has no address of its own: it keeps the one the app was opened at.
 */
const routeNames = [...stackRoutes, ...tabRoutes].map((r) => r.name).filter((n) => n !== 'splash');

describe('addresses', () => {
  it('gives every screen an address of its own, clear of the services', () => {
    // Only the first path segment counts: a service at /books/v1 gives /books, which rules out
    // /books and /books/x but not /bookshelf.
    const prefixes = SERVICES.map((s) => '/' + new URL(settings[s]).pathname.split('/')[1]);
    const paths = routeNames.map(pathOfRoute);
    for (const path of paths) {
      for (const prefix of prefixes) {
        expect(path === prefix || path.startsWith(prefix + '/'), `${path} under ${prefix}`).toBe(false);
      }
    }
    // Only "main" and its first tab share one: "main" shows "Home".
    expect(new Set(paths).size).toBe(paths.length - 1);
    expect(pathOfRoute('main')).toBe(pathOfRoute('Home'));
  });

  it('names the focused screen, inside the tabs too, and never a param', () => {
    const state = {
      index: 1,
      routes: [
        {
          name: 'main',
          state: { index: 1, routes: [{ name: 'Home' }, { name: 'book', params: { id: 7 } }] },
        },
        { name: 'episode', params: { id: 3, title: 'حلقة' } },
      ],
    };
    expect(pathFromState(state)).toBe('/episode');
    // Index 0 focuses "main", whose nested index 1 is "book", so the address is that tab's.
    expect(pathFromState({ ...state, index: 0 })).toBe('/summary');
  });

  it('keeps the address the app was opened at while the splash shows', () => {
    window.history.replaceState(null, '', '/b/some-book?link=x');
    expect(pathFromState({ index: 0, routes: [{ name: 'splash' }] })).toBe('/b/some-book?link=x');
    window.history.replaceState(null, '', '/');
  });
});
