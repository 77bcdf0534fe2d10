/*
 * Runs the home service against a test server, signed in and with empty remote labels before each
 * test. The first groups check single rows, comparing them with what the server gives for the same
 * path or with a planted answer, and then break the route to see the error value or the fallback.
 * The feed tests vary the stored topics, country and user id and the remote labels, and judge the
 * request by the rows that come back. The last group covers the combined refresh, its order and
 * its use of tokens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, AuthState, persistence } from '@/State';
import type { Book, HomeRow } from '@/types/models';
import { isErrorValue } from '@/Services/Http';
import { FAULTS, expectErrorValue } from '@/Services/Http/__tests__/policyTable';
import {
  signIn,
  watchDefaultClient,
  watchSentBodies,
  withTestServer,
} from '@/Services/Http/__tests__/testSupport';
import { FirebaseRemoteConfigService } from '@/Services/RemoteConfig';
import { HomeService, homeQuery } from './HomeService';

const R = {
  home: 'POST /book/api/books/home',
  free: 'GET /book/api/free_books/today',
  podcasts: 'GET /podcast/api/podcast/all',
  language: 'GET /book/api/books/language/:country',
  suggestion: 'GET /book/api/books/suggestion/:page',
  search: 'GET /book/api/books/search',
  mostRead: 'GET /book/api/books/mostread/:page',
};

const server = withTestServer();

// The empty label text puts the feed back on its default rows, so labels set by an earlier test do
// not leak into the next.
beforeEach(async () => {
  await signIn(server());
  await FirebaseRemoteConfigService.setDefaults({ home_screen_labels: '' });
});

/**
 * Assumes a list of rows: an error value has no map, so a failed feed throws here and fails the
 * test.
 */
const keys = (rows: unknown) => (rows as HomeRow[]).map((r) => r.key);

/** What the stand-in answers at `path`: the rows' source, to compare a result with. */
const served = async (path: string) =>
  ((await fetch(server().url + path).then((r) => r.json())) as { data: unknown }).data;
const servedBooks = async (path: string) => ((await served(path)) as { books: Book[] }).books;

describe('error-value policy', () => {
  // Name, route to break, call, and check of a good result. A check may be async, because some
  // fetch their expected rows from the server.
  const ops: [string, string, () => Promise<unknown>, (r: unknown) => void | Promise<void>][] = [
    ['getHome', R.home, HomeService.getHome, (r) => expect(keys(r)).toContain('free_book')],
    [
      'getFreeBook',
      R.free,
      HomeService.getFreeBook,
      (r) => expect(r).toMatchObject({ id: expect.any(Number), book_uuid: expect.any(String) }),
    ],
    [
      'getLocalBooks',
      R.language,
      () => HomeService.getLocalBooks('TN'),
      async (r) =>
        expect(r).toEqual([...((await served('/book/api/books/language/TN')) as Book[])].reverse()),
    ],
    [
      'getRecommendedBooks',
      R.suggestion,
      HomeService.getRecommendedBooks,
      (r) => expect((r as Book[]).length).toBeGreaterThan(0),
    ],
    // Each row's own page and category: the stand-in's later pages of categories 8 and 1 are empty.
    [
      'getBooksByCat1',
      R.search,
      HomeService.getBooksByCat1,
      async (r) => {
        // Two empty lists would also be equal, so this keeps the comparison below from passing on
        // nothing.
        expect((r as Book[]).length).toBeGreaterThan(0);
        expect(r).toEqual(await servedBooks('/book/api/books/search?page=1&search=&cat=3'));
      },
    ],
    [
      'getBooksByCat2',
      R.search,
      HomeService.getBooksByCat2,
      async (r) => expect(r).toEqual(await servedBooks('/book/api/books/search?page=2&search=&cat=8')),
    ],
    [
      'getBooksByCat3',
      R.search,
      HomeService.getBooksByCat3,
      async (r) => expect(r).toEqual(await servedBooks('/book/api/books/search?page=3&search=&cat=1')),
    ],
    [
      'getMostReadBooks',
      R.mostRead,
      HomeService.getMostReadBooks,
      (r) => expect((r as Book[]).length).toBeGreaterThan(0),
    ],
  ];
  describe.each(ops)('%s', (_name, route, call, succeeded) => {
    it('resolves with its result', async () => {
      // The await matters: without it, a failed expectation inside an async check would not fail
      // this test.
      await succeeded(await call());
    });
    it.each(FAULTS)('resolves with the error value on %s', async (_l, fault) => {
      // The three category rows share one search route, so a fault on it breaks whichever of them
      // is called.
      server().setFault(route, fault);
      expectErrorValue(await call());
    });
  });

  it.each([
    ['getBooksByCat1', HomeService.getBooksByCat1, '?page=1&search=&cat=3'],
    ['getBooksByCat2', HomeService.getBooksByCat2, '?page=2&search=&cat=8'],
    ['getBooksByCat3', HomeService.getBooksByCat3, '?page=3&search=&cat=1'],
  ])('%s asks its own page and category and gives the books of the answer', async (_n, call, query) => {
    const found = { id: 5, book_uuid: 'b-5', title: 'ك', authors: 'م' };
    // The planted answer is the same for any query, so the result proves the unwrapping of books,
    // and only the recorded address proves the page and category.
    server().setFault(R.search, { status: 200, body: { message: 'ok', data: { books: [found] } } });
    const wire = watchSentBodies();
    await expect(call()).resolves.toEqual([found]);
    expect(wire.sent.map((r) => new URL(r.url).search)).toEqual([query]);
  });

  it('getFreeBook with no pair today resolves with the error value', async () => {
    // An empty list has the right shape, so this reaches the separate check for a missing pair.
    server().setFault(R.free, { status: 200, body: { message: 'ok', data: [] } });
    expectErrorValue(await HomeService.getFreeBook());
  });

  it('getLocalBooks gives the books in reverse order', async () => {
    const answer = await fetch(`${server().url}/book/api/books/language/TN`).then((r) => r.json());
    const ids = (answer as { data: Book[] }).data.map((b) => b.id);
    // The ids are copied before reversing because reverse works in place and would change the list
    // they came from.
    expect(((await HomeService.getLocalBooks('TN')) as Book[]).map((b) => b.id)).toEqual([...ids].reverse());
  });
});

describe('getLocalPodcasts', () => {
  it('gives the first page of category 5 unchanged', async () => {
    const page = (await HomeService.getLocalPodcasts()) as Record<string, unknown>[];
    expect(page.length).toBeGreaterThan(0);
    // The description shows that whole podcast records come back, not a shortened form.
    expect(page[0]).toHaveProperty('description');
  });

  it.each(FAULTS)('gives an empty list on %s', async (_l, fault) => {
    server().setFault(R.podcasts, fault);
    // Unlike the book rows, a failure here looks the same as a day without podcasts, so callers
    // cannot tell them apart.
    await expect(HomeService.getLocalPodcasts()).resolves.toEqual([]);
  });
});

describe('the home-feed request', () => {
  it('asks for the default rows with the stored topics in place of "topics"', async () => {
    localStorage.setItem('topics', JSON.stringify(['topic_4', 'topic_9']));
    const rows = await HomeService.getHome();
    // The first topic takes the place of "topics" and the second goes to the end; the filter keeps
    // row order, so their sequence is checked too.
    expect(keys(rows).filter((k) => k.startsWith('topic'))).toEqual(['topic_4', 'topic_9']);
  });

  it('follows the remote labels', async () => {
    await FirebaseRemoteConfigService.setDefaults({
      home_screen_labels: '{"home_labels": ["recommended_books", "free_book"]}',
    });
    localStorage.setItem('topics', JSON.stringify(['topic_4']));
    // These labels have no "topics" entry, so the stored topic_4 adds no row. Rows with a banner__
    // key are set aside, as the labels did not ask for them.
    expect(keys(await HomeService.getHome()).filter((k) => !k.startsWith('banner__'))).toEqual([
      'recommended_books',
      'free_book',
    ]);
  });

  it('settles even when the remote labels are not JSON', async () => {
    await FirebaseRemoteConfigService.setDefaults({ home_screen_labels: 'not json' });
    expect(keys(await HomeService.getHome())).toContain('free_book');
  });

  // Spaces are trimmed first, so " EG " counts as two letters; "EGY" has three and falls back to
  // TN, as does null.
  it.each([
    [' EG ', 'EG'],
    ['EGY', 'TN'],
    [null, 'TN'],
  ])('a stored country of %j asks for the local books of %s', async (stored, sent) => {
    appStore.set(AuthState.country, stored);
    // getHome reads the country from persisted storage, not from the live store, so the write must
    // finish first.
    await persistence.whenIdle();
    const rows = (await HomeService.getHome()) as HomeRow[];
    const local = rows.find((r) => r.key === 'local_books')?.books?.map((b) => b.id);
    const expected = (await fetch(`${server().url}/book/api/books/language/${sent}`).then((r) =>
      r.json(),
    )) as { data: Book[] };
    // The feed keeps the server's order for local books, whereas getLocalBooks reverses it.
    expect(local).toEqual(expected.data.map((b) => b.id));
  });

  it('without "auth_userId" or a stored country still gets rows', async () => {
    localStorage.removeItem('auth_userId');
    // Not a two-letter code, so TN is sent, and the missing user id goes out as 0.
    appStore.set(AuthState.country, 'tunisia');
    await persistence.whenIdle();
    expect(keys(await HomeService.getHome())).toContain('free_book');
  });

  it('on a server error gives an error value that holds and logs no token', async () => {
    const user = await signIn(server());
    // A good call first shows that the failure below comes from the fault and not from the setup.
    expect(isErrorValue(await HomeService.getHome())).toBe(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server().setFault(R.home, { status: 500 });
    const failed = await HomeService.getHome();
    expectErrorValue(failed);
    expect(isErrorValue(failed)).toBe(true);
    expect(failed).toMatchObject({ status: 500 });
    // An axios error carries its request's headers, so the whole value is searched as text, nested
    // parts included.
    expect(JSON.stringify(failed)).not.toContain(user.token);
    // Needed for the next check, which would pass on an empty list of calls.
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(user.token);
    warn.mockRestore();
  });

  it('query hook: key "getHome", stale time 0, an empty list at first', () => {
    // The empty list lets a screen draw at once, and stale time 0 makes it count as outdated, so
    // the first mount still fetches.
    expect(homeQuery()).toMatchObject({ queryKey: ['getHome'], staleTime: 0, initialData: [] });
  });
});

describe('refreshHomeData', () => {
  it('gives the eight results in their fixed order', async () => {
    const results = await HomeService.refreshHomeData('TN');
    // Results are matched by position, so swapping two entries in the refresh fails here. The
    // single calls run afterwards and rely on the server giving the same answers again.
    expect(results).toEqual([
      await HomeService.getFreeBook(),
      await HomeService.getLocalBooks('TN'),
      await HomeService.getRecommendedBooks(),
      await HomeService.getLocalPodcasts(),
      await HomeService.getBooksByCat1(),
      await HomeService.getBooksByCat2(),
      await HomeService.getBooksByCat3(),
      await HomeService.getMostReadBooks(),
    ]);
  });

  it('sends only the most-read request without the token, on the shared default instance', async () => {
    const watch = watchDefaultClient();
    try {
      await HomeService.refreshHomeData('TN');
    } finally {
      // In finally, so the watch ends even when the refresh throws.
      watch.stop();
    }
    // The watch sees the shared default client alone; the other seven requests use the service's
    // own client and so do not appear.
    expect(watch.sent).toEqual([
      { url: expect.stringMatching(/\/book\/api\/books\/mostread\/1$/), authorization: null },
    ]);
  });
});
