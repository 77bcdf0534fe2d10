/*
 * Spoils one route at a time with a 200 answer whose `data` has the wrong shape, makes the call
 * that reads it, and checks how the call settles. Each table row pairs a route and its data with a
 * call and the name of a policy; the runner sets the fault, turns the call's result or rejection
 * into a plain outcome, and hands that to the policy's check. The tests after the table mark the
 * limits of this strictness: single text chapters are dropped rather than failing the list, and
 * additional members pass through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookService, likedBooksQuery, similarBooksQuery, topicsQuery } from '@/Services/Book';
import { EpisodeService, likedEpisodesQuery } from '@/Services/Episode';
import { ExploreService } from '@/Services/Explore';
import { HomeService } from '@/Services/Home';
import { bookInteractionsQuery, episodeInteractionsQuery, LibraryService } from '@/Services/Library';
import { PodcastsService } from '@/Services/Podcasts';
import { expectErrorValue, runQuery } from '@/Services/Http/__tests__/policyTable';
import { signIn, withTestServer, type TestUser } from '@/Services/Http/__tests__/testSupport';

// Each answer type, well enveloped but of the wrong shape where the app reads it: the operation
// settles by its own failure policy, as for a failed request, instead of handing the shape on.

const server = withTestServer();
/**
 * Still undefined while the table below is built, since the hook fills it before each test. Rows
 * may therefore read it only inside their `call` function, as the `likedBooks` row does.
 */
let user: TestUser;
beforeEach(async () => {
  user = await signIn(server());
});

type Outcome = { resolved: unknown } | { rejected: unknown };
/**
 * Both endings become an ordinary value, so a check can tell a call that resolved with the error
 * value, `{ resolved: { error: true, ... } }`, from one that rejected with the same record, `{
 * rejected: { error: true, ... } }`. Awaiting the call directly would throw in the second case
 * before any policy could look at it.
 */
const settle = (p: Promise<unknown>): Promise<Outcome> =>
  p.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  );

/**
 * The keys serve both as the look-up from a table row and as the end of the test's title.
 * `toEqual` disregards undefined members, but 'no value' still refuses a rejection, because the
 * error under `rejected` is a member the expected record does not have.
 */
const policies = {
  'no value': (o: Outcome) => expect(o).toEqual({ resolved: undefined }),
  'an empty list': (o: Outcome) => expect(o).toEqual({ resolved: [] }),
  'no list': (o: Outcome) => expect(o).toEqual({ resolved: null }),
  'the "ko" record': (o: Outcome) => expect(o).toEqual({ resolved: { message: 'ko', data: [] } }),
  'the error value': (o: Outcome) => {
    // Checked first so that a rejection fails here with a clear message, rather than as an
    // undefined value in the next line. `expectErrorValue` then insists on exactly four keys, so
    // an axios error, which also carries its request config, would not pass.
    expect(o).toHaveProperty('resolved');
    expectErrorValue((o as { resolved: unknown }).resolved);
  },
  'a rejection with the error value': (o: Outcome) => {
    // The mirror of the check above: an operation that quietly resolves with the error value fails
    // here, even though the record itself is right.
    expect(o).toHaveProperty('rejected');
    expectErrorValue((o as { rejected: unknown }).rejected);
  },
};
/**
 * Ties the last column of the table to the checks above, so a misspelt policy is a type error and
 * not a failed look-up during the run.
 */
type Policy = keyof typeof policies;

/**
 * Shared by the malformed book in the table and the accepted one at the end, so the two differ in
 * the members that matter: `id` is the text '7' with no `book_uuid` in the first, the number 7
 * with a `book_uuid` in the second.
 */
const bookish = { title: 'كتاب', authors: 'كاتب' };
/**
 * The policy belongs to the operation, not to the route, so one route can appear with different
 * endings: a wrong podcast gives the "ko" record through `getPodcastById` but a rejection through
 * `fetchPodcast`. Data is wrong either as a whole, like `{ ids: [1] }` where a list belongs, or
 * inside a list, like `['1']`, so checking only for an array would not satisfy the table. Calls
 * are wrapped in functions because they must not start before their fault is set.
 */
const cases: [string, string, string, unknown, () => Promise<unknown>, Policy][] = [
  // answer type, operation, route, data, call, policy
  [
    'Book',
    'getBookByUuid',
    'GET /book/api/books/:uuid',
    { id: '7', ...bookish },
    () => BookService.getBookByUuid('x'),
    'no value',
  ],
  [
    'AudioChapter list',
    'getBookAudioChapters',
    'GET /book/api/chapters/audio/:bookId',
    [{ id: 1, title: 'فصل' }],
    () => BookService.getBookAudioChapters(1),
    'no value',
  ],
  [
    'BookChapter list',
    'getBookChapters',
    'GET /book/api/chapters/book/:bookId',
    { id: 1, content: '<p>ن</p>' },
    () => BookService.getBookChapters(1),
    'no value',
  ],
  [
    'LikedIds',
    'likedBooks',
    'GET /book/api/interactions/liked/:userId',
    { ids: [1] },
    () => BookService.likedBooks(user.userId),
    'no value',
  ],
  [
    'LikedIds',
    'the liked-books query',
    'GET /book/api/interactions/liked/:userId',
    ['1'],
    () => runQuery(likedBooksQuery()),
    'an empty list',
  ],
  [
    'Topic list',
    'getTopics',
    'GET /book/api/topics',
    { topics: [{ id: 1 }] },
    () => BookService.getTopics(),
    'the error value',
  ],
  [
    'Topic list',
    'the topics query',
    'GET /book/api/topics',
    { topics: [{ name: 'x' }] },
    () => runQuery(topicsQuery()),
    'an empty list',
  ],
  [
    'Book list',
    'the similar-books query',
    'GET /book/api/books/similar/:bookId',
    { books: [null] },
    () => runQuery(similarBooksQuery(1)),
    'an empty list',
  ],
  [
    'BookPair list',
    'getListBooks',
    'GET /book/api/lists/:listId',
    [[{}, { title: 'x' }]],
    () => BookService.getListBooks(1),
    'no list',
  ],
  [
    'Book list',
    'searchBooks',
    'GET /book/api/books/search',
    { books: [{ id: 1 }] },
    () => BookService.searchBooks(1, '', 3),
    'a rejection with the error value',
  ],
  [
    'Book list',
    'getOnboardingSuggestions',
    'POST /book/api/books/onboardingBooksV2/1',
    { books: [{ book_uuid: 'u' }] },
    () => BookService.getOnboardingSuggestions({}),
    'an empty list',
  ],
  [
    'HomeRow list',
    'getHome',
    'POST /book/api/books/home',
    [{ books: [] }],
    () => HomeService.getHome(),
    'the error value',
  ],
  [
    'BookPair list',
    'getFreeBook',
    'GET /book/api/free_books/today',
    [[{}, { id: 1 }]],
    () => HomeService.getFreeBook(),
    'the error value',
  ],
  [
    'Book list',
    'getLocalBooks',
    'GET /book/api/books/language/:country',
    [{ id: 'x' }],
    () => HomeService.getLocalBooks('TN'),
    'the error value',
  ],
  [
    'Book list',
    'getRecommendedBooks',
    'GET /book/api/books/suggestion/:page',
    { books: 'x' },
    () => HomeService.getRecommendedBooks(),
    'the error value',
  ],
  [
    'Podcast page',
    'HomeService.getLocalPodcasts',
    'GET /podcast/api/podcast/all',
    { podcasts: [[{ title: 'x' }]] },
    () => HomeService.getLocalPodcasts(),
    'an empty list',
  ],
  [
    'Podcast page',
    'getPodcastsByCat1',
    'GET /podcast/api/podcast/all',
    { podcasts: [[{ id: '5' }]] },
    () => PodcastsService.getPodcastsByCat1(),
    'the error value',
  ],
  [
    'Podcast page',
    'searchPodcasts',
    'GET /podcast/api/podcast/all',
    { podcasts: [null] },
    () => PodcastsService.searchPodcasts(1, '', -1),
    'a rejection with the error value',
  ],
  [
    'Podcast',
    'getPodcastById',
    'GET /podcast/api/podcast/:id',
    [{ id: 3 }],
    () => PodcastsService.getPodcastById(3),
    'the "ko" record',
  ],
  [
    'Podcast',
    'fetchPodcast',
    'GET /podcast/api/podcast/:id',
    { title: 'x' },
    () => PodcastsService.fetchPodcast(3),
    'a rejection with the error value',
  ],
  [
    'EpisodeShortMeta list',
    'getEpisodePage',
    'GET /podcast/api/podcast/episodesShortMeta/:podcastId/:page',
    { episodes: [{ id: null }] },
    () => PodcastsService.getEpisodePage(9, 1),
    'a rejection with the error value',
  ],
  [
    'Episode',
    'fetchEpisodeDetails',
    'GET /podcast/api/episode/:id',
    { title: 'x' },
    () => EpisodeService.fetchEpisodeDetails(1),
    'a rejection with the error value',
  ],
  [
    'LikedIds',
    'the liked-episodes query',
    'GET /podcast/api/interactions/liked/:userId',
    [null],
    () => runQuery(likedEpisodesQuery()),
    'a rejection with the error value',
  ],
  [
    'Category list',
    'getCategoriesArray',
    'GET /core/api/category',
    { categories: [{ id: 1 }] },
    () => ExploreService.getCategoriesArray(),
    'the error value',
  ],
  [
    'CuratedList list',
    'getLists',
    'GET /book/api/lists/recent',
    { lists: [{ title: 'x' }] },
    () => ExploreService.getLists(),
    'the error value',
  ],
  [
    'book interactions',
    'the book-interactions query',
    'GET /book/api/interactions/:userId',
    [{ interaction: {}, book: { id: 'x' } }],
    () => runQuery(bookInteractionsQuery()),
    'a rejection with the error value',
  ],
  [
    'book interactions',
    'fetchBookInteractions',
    'GET /book/api/interactions/:userId',
    [{ book: { id: 1, book_uuid: 'u' } }],
    () => LibraryService.fetchBookInteractions(),
    'a rejection with the error value',
  ],
  [
    'episode interactions',
    'the episode-interactions query',
    'GET /podcast/api/interactions/:userId',
    [{ interaction: {} }],
    () => runQuery(episodeInteractionsQuery()),
    'a rejection with the error value',
  ],
];

describe.each(cases)('a malformed %s answer', (_type, operation, route, data, call, policy) => {
  it(`${operation} gives ${policy}`, async () => {
    // Status 200 and a proper envelope matter: neither axios nor fetch sees a failure, so only the
    // reading of `data` can trigger the policy. The server's faults are reset before each test, so
    // a row never sees the fault of the one before.
    server().setFault(route, { status: 200, body: { message: 'ok', data } });
    policies[policy](await settle(call()));
  });
});

it('text chapters: the reader draws any content, so only entries that are no chapter are left out', async () => {
  // Of the three entries only the first survives: it has an id and a title, and its numeric
  // content 42 is kept as it is. The null and the entry without an id are dropped without failing
  // the rest, whereas `data` that is no list at all gives no value, as the table shows.
  server().setFault('GET /book/api/chapters/book/:bookId', {
    status: 200,
    body: { message: 'ok', data: [{ id: 1, title: 'فصل', content: 42 }, null, { title: 'x' }] },
  });
  await expect(BookService.getBookChapters(1)).resolves.toEqual([{ id: 1, title: 'فصل', content: 42 }]);
});

// Guards against reading too strictly: a service may add members, and the reading must neither
// fail on them nor strip them. Dropping `new_member`, `rating` or `extra: null` would break the
// comparison, since `toEqual` forgives only undefined members.
describe('members the app does not read', () => {
  it.each([
    [
      'a book',
      'GET /book/api/books/:uuid',
      { id: 7, book_uuid: 'u', ...bookish, new_member: [1] },
      () => BookService.getBookByUuid('u'),
    ],
    [
      'a podcast',
      'GET /podcast/api/podcast/:id',
      { id: 3, title: 'x', rating: { stars: 4 } },
      () => PodcastsService.fetchPodcast(3),
    ],
    [
      'an episode page',
      'GET /podcast/api/podcast/episodesShortMeta/:podcastId/:page',
      { episodes: [{ id: 1, title: 't', extra: null }], total: 1 },
      () => PodcastsService.getEpisodePage(9, 1),
    ],
  ])('pass with %s', async (_what, route, data, call) => {
    server().setFault(route, { status: 200, body: { message: 'ok', data } });
    // `getEpisodePage` resolves with the list inside `data`, the other two calls with `data`
    // itself. For the episode page the expected value is thus `[{ id: 1, title: 't', extra: null
    // }]`, and `total` plays no part in the comparison.
    const expected = (data as { episodes?: unknown }).episodes ?? data;
    await expect(call()).resolves.toEqual(expected);
  });
});
