import { describe, expect, it } from 'vitest';
import { createRouteTracker } from './routeTracker';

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
    expect(calls).toEqual(['Page_player']);
  });
});

describe('notification request', () => {
  it.each([
    ['signed in, notifications off, on Home: opens', '7', false, 'Home', [true]],
    ['signed out on Home: unchanged', null, false, 'Home', []],
    ['notifications on, on Home: unchanged', '7', true, 'Home', []],
    ['any other route: closes', '7', false, 'player', [false]],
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
    expect(request).toEqual([true, true]);
  });
});
