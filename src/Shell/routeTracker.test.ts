/*
 * Drives the route tracker by hand, calling onReady and then onStateChange with route names as a
 * navigator would. The first two groups use recording callbacks: one list for what the analytics
 * sinks receive, another for the values given to the notification-request setter. The last cases
 * use the real store instead, restored from seeded storage, to show that a persisted open flag
 * gives way to the sign-in and notification state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemorySecureStore } from '@/Platform/SecureStore';
import { createMemoryKeyValueStorage } from '@/State/testing';
import { createRouteTracker, type ScreenViewSinks } from './routeTracker';

/**
 * For the cases that look only at the store's flag.
 */
const silentSinks: ScreenViewSinks = {
  mixpanelTrack: () => {},
  firebaseScreenView: () => {},
  firebaseLog: () => {},
  mixpanelFlush: () => {},
};

/**
 * All sinks write to one list, so the order across them can be checked too. The defaults, signed
 * in with notifications off, are the combination that opens the request on Home.
 */
function setup({ userId = '7' as string | null, enabled = false } = {}) {
  const calls: string[] = [];
  const request: boolean[] = [];
  const tracker = createRouteTracker(
    {
      mixpanelTrack: (e) => calls.push('mixpanel.track ' + e),
      firebaseScreenView: (n) => calls.push('firebase.screenView ' + n),
      firebaseLog: (e, p) => calls.push('firebase.log ' + e + ' ' + JSON.stringify(p)),
      mixpanelFlush: () => calls.push('mixpanel.flush'),
    },
    {
      userId: () => userId,
      isNotificationEnabled: () => enabled,
      setMenuNotificationRequest: (open) => request.push(open),
    },
  );
  return { tracker, calls, request };
}

describe('screen views', () => {
  it('reports nothing for the splash and then each new route once, in sink order', () => {
    const { tracker, calls } = setup();
    tracker.onReady('splash');
    tracker.onStateChange('splash');
    expect(calls).toEqual([]);
    tracker.onStateChange('Home');
    expect(calls).toEqual([
      'mixpanel.track Page_Home',
      'firebase.screenView Page_Home',
      'firebase.log Page_Home {}',
      'mixpanel.flush',
    ]);
  });

  it('sends nothing when the focused route keeps its name (another podcast, new params)', () => {
    const { tracker, calls } = setup();
    tracker.onReady('splash');
    tracker.onStateChange('podcast');
    tracker.onStateChange('podcast');
    // The first "podcast" differs from the noted "splash" and is reported; the second equals the
    // name noted last and is not.
    expect(calls.filter((c) => c.startsWith('mixpanel.track'))).toEqual(['mixpanel.track Page_podcast']);
  });

  it('keeps navigating when a sink throws', () => {
    const calls: string[] = [];
    const failing = createRouteTracker(
      {
        mixpanelTrack: () => {
          throw new Error('down');
        },
        firebaseScreenView: (n) => calls.push(n),
        firebaseLog: () => {},
        mixpanelFlush: () => {},
      },
      { userId: () => null, isNotificationEnabled: () => false, setMenuNotificationRequest: () => {} },
    );
    failing.onReady('splash');
    expect(() => failing.onStateChange('player')).not.toThrow();
    // The sink that throws runs first, so this entry proves that the ones after it still get the
    // event.
    expect(calls).toEqual(['Page_player']);
  });
});

describe('notification request', () => {
  // The first false is the splash's, noted on ready.
  it.each([
    ['signed in, notifications off, on Home: opens', '7', false, 'Home', [false, true]],
    ['signed out on Home: stays closed', null, false, 'Home', [false, false]],
    ['notifications on, on Home: stays closed', '7', true, 'Home', [false, false]],
    ['any other route: closes', '7', false, 'player', [false, false]],
  ] as const)('%s', (_l, userId, enabled, route, expected) => {
    const { tracker, request } = setup({ userId, enabled });
    tracker.onReady('splash');
    tracker.onStateChange(route);
    expect(request).toEqual(expected);
  });

  it('runs on every change, also when the name stays', () => {
    const { tracker, request } = setup();
    tracker.onReady('splash');
    tracker.onStateChange('Home');
    tracker.onStateChange('Home');
    // One value for each call: false for the splash, then true for both Home changes, though the
    // second reports no screen view.
    expect(request).toEqual([false, true, true]);
  });

  // A run that ended with the panel open restores the flag open; the stored sign-in and
  // notification members decide on Home, not the stale flag.
  it.each([
    ['notifications on', false, { auth_userId: '7', isNotificationEnabled: true }],
    ['signed out', false, { auth_userId: null, isNotificationEnabled: false }],
    ['signed in, notifications off', true, { auth_userId: '7', isNotificationEnabled: false }],
  ])('a restored open flag with %s, on Home: open is %s', async (_l, open, members) => {
    // The store lives in its module, so each case imports a fresh copy after the reset; otherwise
    // the flag set by one case would carry over to the next.
    vi.resetModules();
    const State = await import('@/State');
    const storage = createMemoryKeyValueStorage({
      [State.PERSISTED_STATE_KEY]: JSON.stringify({ ...members, isMenuNotificationRequest: true }),
    });
    // Must come before the restore, which is to read the JSON seeded above.
    State.persistence.use({ storage, secureStore: createMemorySecureStore() });
    await State.persistence.restore(State.appStore);
    const { appStore, AuthState } = State;
    // Proves that the stale flag really came back open, so the false that follows is the tracker's
    // doing and not a default.
    expect(appStore.get(AuthState.isMenuNotificationRequest)).toBe(true);
    const tracker = createRouteTracker(silentSinks, {
      userId: () => appStore.get(AuthState.userId),
      isNotificationEnabled: () => appStore.get(AuthState.isNotificationEnabled),
      setMenuNotificationRequest: (v) => appStore.set(AuthState.isMenuNotificationRequest, v),
    });
    tracker.onReady('splash');
    // The splash closes the flag whatever the sign-in, so the value on Home below comes from the
    // rule alone.
    expect(appStore.get(AuthState.isMenuNotificationRequest)).toBe(false);
    tracker.onStateChange('Home');
    expect(appStore.get(AuthState.isMenuNotificationRequest)).toBe(open);
  });
});
