/*
 * Tests the analytics services through the calls that arrive at their sinks. A collector transport
 * records sink, operation and arguments in `sent`, so one comparison covers both content and
 * order. Before each test the stored state gets user '42' and the services are loaded afresh,
 * because the experiment name and the clients are made at module load. Sends go on after a call
 * has returned, so `sent` is read only after `settle`. The last group takes the recorder away and
 * reads what the test server's collector received over HTTP.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startTestServer, type CollectedCall } from '../../../server/testing.mjs';
import type { CollectorTransport } from '@/Platform/Firebase/collector';
import { createMemoryKeyValueStorage } from '@/State/testing';

type Server = Awaited<ReturnType<typeof startTestServer>>;
type Services = Awaited<ReturnType<typeof start>>;
type Sent = [sink: string, op: string, args: unknown[]];

let server: Server;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let sent: Sent[] = [];
let storage: ReturnType<typeof createMemoryKeyValueStorage>;
const record: CollectorTransport = (sink, call) => void sent.push([sink, call.op, call.args]);

const storeUser = (userId: string | null) =>
  storage.items.set('persistedState', JSON.stringify({ auth_userId: userId, isDark: true }));

/** A fresh load of the services, as at a start of the app. */
async function start(transport: CollectorTransport | null = record) {
  // Without the reset a second `start` would get the cached modules, with the experiment name of
  // the first. The origin, storage and transport are then set on the new instances before the
  // services are imported, since those read their settings and make their clients while loading.
  vi.resetModules();
  (await import('@/Config/settings')).setSettingsOrigin(server.url);
  const state = await import('@/State');
  state.persistence.use({ storage });
  const collector = await import('@/Platform/Firebase/collector');
  collector.setCollectorTransport(transport);
  return { ...(await import('./index')), ...(await import('@/Services/RemoteConfig')) };
}

/** Lets every pending storage read and sink call run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

let s: Services;
beforeEach(async () => {
  sent = [];
  storage = createMemoryKeyValueStorage();
  storeUser('42');
  server.resetFaults();
  localStorage.clear();
  s = await start();
});

const title = 'العادات الذرية';
// On a first start no experiment has been activated yet: the platform's empty value.
const rec = (extra: object = {}) => ({ userId: '42', ...extra, experimentName: '' });

describe('analytics fan-out', () => {
  // Each row gives a name, a call and the full list of expected records; an empty list, as for
  // Facebook, demands that nothing was sent. In the first row Mixpanel stands before Firebase
  // although `logAnalyticsEvent` calls Firebase first: `log` has to wait for the stored user id,
  // while Mixpanel is tracked at once.
  it.each<[string, (s: Services) => unknown, Sent[]]>([
    [
      'logAnalyticsEvent',
      (s) => s.logAnalyticsEvent('btn_category', { title }),
      [
        ['mixpanel', 'track', ['btn_category', { title }]],
        ['firebase-analytics', 'logEvent', ['btn_category', rec({ title })]],
        ['segment', 'track', ['btn_category', rec({ title })]],
      ],
    ],
    [
      'logAnalyticsEvent without params',
      (s) => s.logAnalyticsEvent('logout'),
      [
        ['mixpanel', 'track', ['logout']],
        ['firebase-analytics', 'logEvent', ['logout', rec()]],
        ['segment', 'track', ['logout', rec()]],
      ],
    ],
    [
      'FirebaseEventsService.screenView',
      (s) => s.FirebaseEventsService.screenView('Page_Home'),
      [
        ['firebase-analytics', 'logScreenView', [{ screen_name: 'Page_Home', screen_class: 'Page_Home' }]],
        ['segment', 'screen', ['Page_Home']],
      ],
    ],
    [
      'FirebaseEventsService.login',
      (s) => s.FirebaseEventsService.login('google'),
      [
        ['mixpanel', 'track', ['LoginAction', { method: 'google' }]],
        ['firebase-analytics', 'logLogin', [{ method: 'google' }]],
      ],
    ],
    [
      'FirebaseEventsService.share',
      (s) => s.FirebaseEventsService.share('book', '12', 'whatsapp'),
      [
        ['mixpanel', 'track', ['ShareAction', { method: 'whatsapp' }]],
        ['firebase-analytics', 'logShare', [{ content_type: 'book', item_id: '12', method: 'whatsapp' }]],
      ],
    ],
    [
      'FirebaseEventsService.selectItem',
      (s) => s.FirebaseEventsService.selectItem('book', '12'),
      [['firebase-analytics', 'logSelectItem', [{ content_type: 'book', item_id: '12' }]]],
    ],
    [
      'FirebaseEventsService.enableAnalytics and open',
      (s) => [s.FirebaseEventsService.enableAnalytics(), s.FirebaseEventsService.open()],
      [
        ['firebase-analytics', 'setAnalyticsCollectionEnabled', [true]],
        ['firebase-analytics', 'logAppOpen', []],
      ],
    ],
    [
      'FirebaseCrashlyticsService.init without attributes',
      (s) => s.FirebaseCrashlyticsService.init(42),
      [
        ['crashlytics', 'setUserId', ['42']],
        ['crashlytics', 'setAttributes', [{}]],
      ],
    ],
    [
      'SegmentService.init',
      (s) => s.SegmentService.init(42),
      [
        ['segment', 'alias', ['42']],
        ['segment', 'identify', ['42']],
      ],
    ],
    [
      'FacebookEventsService',
      (s) => [
        s.FacebookEventsService.init(42),
        s.FacebookEventsService.logEvent('btn_read_book', { bookId: '1' }),
      ],
      [],
    ],
  ])('%s reaches its sinks in order', async (_name, call, expected) => {
    call(s);
    await settle();
    expect(sent).toEqual(expected);
  });

  // The middle value is the raw text in storage, undefined for no item; the last is the id
  // expected in the record. The corrupt row is JSON cut off in the middle, which must end as null
  // rather than as a failed event.
  it.each<[string, string | undefined, string | null]>([
    ['no stored state', undefined, null],
    ['a corrupt stored state', '{"auth_userId":"4', null],
    ['a state without the member', '{"isDark":true}', null],
    ['an empty member', '{"auth_userId":""}', null],
    ['a signed-in user', '{"auth_userId":"42"}', '42'],
  ])('sends the user id of the stored state with %s', async (_case, item, expected) => {
    if (item === undefined) storage.items.delete('persistedState');
    else storage.items.set('persistedState', item);
    await s.FirebaseEventsService.log('btn_read_book', { bookId: '3' });
    await settle();
    const records = sent.filter(([sink]) => sink !== 'mixpanel').map(([, , args]) => args[1]);
    expect(records).toEqual([
      { userId: expected, bookId: '3', experimentName: '' },
      { userId: expected, bookId: '3', experimentName: '' },
    ]);
  });

  it('reads the user id anew at each event', async () => {
    storeUser(null);
    // `log` resolves only after it has read the id, so awaiting it is enough: storing '7'
    // afterwards can't change the first event.
    await s.FirebaseEventsService.log('welcome_sign_up', {});
    storeUser('7');
    await s.FirebaseEventsService.log('login_done');
    await settle();
    const ids = sent
      .filter(([sink]) => sink === 'firebase-analytics')
      .map(([, , args]) => (args[1] as { userId?: unknown }).userId);
    expect(ids).toEqual([null, '7']);
  });

  it("lets the params' userId win over the stored one, and the service's experimentName over the params'", async () => {
    await s.FirebaseEventsService.log('logout', { userId: '9', experimentName: 'mine', a: 1 });
    await settle();
    const [, , [, body]] = sent.find(([sink]) => sink === 'firebase-analytics')!;
    expect(body).toEqual({ userId: '9', a: 1, experimentName: '' });
    // `toEqual` ignores key order, so this is checked apart: a spread that overwrites `userId`
    // changes its value but leaves it in first place.
    expect(Object.keys(body as object)[0]).toBe('userId');
  });

  it('resolves log once the state is read, while the collector has taken nothing; Segment follows Firebase', async () => {
    // A collector that never takes a call: the calls are handed over and wait there.
    s = await start((sink, call) => {
      sent.push([sink, call.op, call.args]);
      // As this promise never settles, a Segment call can appear only if the Firebase call
      // resolves at hand-over, not at the collector's answer.
      return new Promise(() => {});
    });
    await s.FirebaseEventsService.log('onboarding_done', {});
    await settle();
    expect(sent.map(([sink]) => sink)).toEqual(['firebase-analytics', 'segment']);
  });

  it('sends nothing to Segment when Firebase refuses the event, and reports no failure', async () => {
    const unhandled = vi.fn();
    // Listens for rejections nobody handled, since `log` does not wait for its sends and a failure
    // there would not show in its result.
    process.on('unhandledRejection', unhandled);
    // `session_start` is a name Firebase Analytics reserves for itself, so the event is refused
    // before the recorder sees it. `log` is called directly and again through `logAnalyticsEvent`;
    // the one record left is the Mixpanel call of the second.
    await expect(s.FirebaseEventsService.log('session_start', {})).resolves.toBeUndefined();
    s.logAnalyticsEvent('session_start');
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(sent).toEqual([['mixpanel', 'track', ['session_start']]]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('experiment name', () => {
  it('shows a value activated during a run only from the next start on', async () => {
    // The activation changes nothing for the services already loaded: `s` keeps '' from its own
    // start, and `next`, loaded afterwards, reads 'cards_v2'.
    server.setFault('GET /remote-config/values.json', { body: { experiment_name: 'cards_v2' } });
    await s.FirebaseRemoteConfigService.fetchAndActivate();
    await s.FirebaseEventsService.log('btn_listen');

    const next = await start();
    await next.FirebaseEventsService.log('btn_listen');
    await settle();
    const names = sent
      .filter(([sink]) => sink === 'segment')
      .map(([, , args]) => (args[1] as { experimentName?: unknown }).experimentName);
    expect(names).toEqual(['', 'cards_v2']);
  });
});

describe('web layers over HTTP', () => {
  let fetchSpy: MockInstance<typeof fetch>;

  /** Waits for every collector post, including the ones that follow an earlier post. */
  async function posted() {
    // Starts at -1 so that the loop runs at least once. With two posts open it notes 2 and waits;
    // if Segment's post follows meanwhile, the count is 3 and another round runs, until a round
    // adds nothing.
    let seen = -1;
    while (seen !== fetchSpy.mock.results.length) {
      seen = fetchSpy.mock.results.length;
      await Promise.allSettled(fetchSpy.mock.results.map((r) => r.value));
      // The queue sends once a frame has been painted.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    }
  }

  it('posts every call to its sink on the collector, without headers or tokens', async () => {
    server.resetCollector();
    fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The null transport takes the recorder away, so calls travel by `fetch`. The spy is set
    // first, to see the posts from the start on.
    s = await start(null);
    const error = { message: 'Request failed', status: 401, headers: { Authorization: 'Bearer secret' } };
    s.logAnalyticsEvent('login_failed', { error, id_token: 'secret', method: 'google' });
    await posted();
    fetchSpy.mockRestore();

    // The nested `headers` and the top-level `id_token` have to be dropped on the way, while
    // message, status and method arrive.
    const params = { error: { message: 'Request failed', status: 401 }, method: 'google' };
    const pick = (sink: string) => (server.collected(sink) as CollectedCall[]).map((e) => [e.op, e.args]);
    expect(pick('mixpanel')).toEqual([['track', ['login_failed', params]]]);
    expect(pick('firebase-analytics')).toEqual([['logEvent', ['login_failed', rec(params)]]]);
    expect(pick('segment')).toEqual([['track', ['login_failed', rec(params)]]]);
    expect(pick('facebook')).toEqual([]);
    expect(JSON.stringify(server.collected())).not.toContain('secret');
  });
});
