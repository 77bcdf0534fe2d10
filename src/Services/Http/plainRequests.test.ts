/*
 * Runs each operation of a table through the same tests: once against the working server, checking
 * the exact address and the absent token, and once for each shared fault, checking the operation's
 * own way of settling. A pass-through spy on `fetch` records what was asked while the requests
 * still reach the test server. The closing tests cover answers that look like failures but are
 * read as results.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BookService } from '@/Services/Book';
import { PodcastsService } from '@/Services/Podcasts';
import { FAULTS, expectErrorValue } from '@/Services/Http/__tests__/policyTable';
import { signIn, withTestServer } from '@/Services/Http/__tests__/testSupport';

// The screens' own requests, now operations of their services: the same paths, plain fetches that
// carry no token even for a signed-in user, and each settling a failure by its one policy.

const server = withTestServer();
let sent: MockInstance<typeof fetch>;
beforeEach(async () => {
  await signIn(server());
  // Placed after the sign-in, so that anything fetched while signing in is not counted among the
  // operation's requests.
  sent = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => sent.mockRestore());

/**
 * Swaps the endings, so a test can inspect the rejected value. Both handlers go to one `then`, so
 * the 'resolved' error thrown by the first is not caught by the second and fails the test.
 */
const rejection = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('resolved');
    },
    (e: unknown) => e,
  );

const book = expect.objectContaining({ id: expect.any(Number), book_uuid: expect.any(String) });

/**
 * `failed` receives the promise rather than its result because the policies differ in how they
 * settle: `getListBooks` resolves with null, the suggestions with an empty list, and the searches
 * reject with the error value.
 */
const ops: [
  name: string,
  route: string,
  path: string,
  call: () => Promise<unknown>,
  succeeded: (r: unknown) => void,
  failed: (p: Promise<unknown>) => Promise<void>,
][] = [
  [
    'BookService.getListBooks',
    'GET /book/api/lists/:listId',
    '/book/api/lists/1',
    () => BookService.getListBooks(1),
    (r) => expect(r).toEqual(expect.arrayContaining([book])),
    async (p) => expect(await p).toBeNull(),
  ],
  [
    'BookService.searchBooks',
    'GET /book/api/books/search',
    '/book/api/books/search?page=2&search=%D8%A7%D9%84&cat=-1',
    () => BookService.searchBooks(2, 'ال', -1),
    (r) => expect((r as unknown[]).length).toBeGreaterThan(0),
    async (p) => expectErrorValue(await rejection(p)),
  ],
  [
    'BookService.getOnboardingSuggestions',
    'POST /book/api/books/onboardingBooksV2/1',
    '/book/api/books/onboardingBooksV2/1',
    () => BookService.getOnboardingSuggestions({ topics: [1] }),
    (r) => expect(r).toContainEqual(book),
    async (p) => expect(await p).toEqual([]),
  ],
  [
    'BookService.getFirstOnboardingSuggestions',
    'POST /book/api/books/onboardingBooks/1',
    '/book/api/books/onboardingBooks/1',
    () => BookService.getFirstOnboardingSuggestions({ categories: [1] }),
    (r) => expect(r).toContainEqual(book),
    async (p) => expect(await p).toEqual([]),
  ],
  [
    'PodcastsService.searchPodcasts',
    'GET /podcast/api/podcast/all',
    '/podcast/api/podcast/all?cat=3&page=1&search=',
    () => PodcastsService.searchPodcasts(1, '', 3),
    (r) => expect(r).toContainEqual(expect.objectContaining({ id: expect.any(Number) })),
    async (p) => expectErrorValue(await rejection(p)),
  ],
  [
    'PodcastsService.fetchPodcast',
    'GET /podcast/api/podcast/:id',
    '/podcast/api/podcast/9',
    () => PodcastsService.fetchPodcast(9),
    (r) => expect(r).toMatchObject({ id: 9, description: expect.any(String) }),
    async (p) => expectErrorValue(await rejection(p)),
  ],
  [
    'PodcastsService.getEpisodePage',
    'GET /podcast/api/podcast/episodesShortMeta/:podcastId/:page',
    '/podcast/api/podcast/episodesShortMeta/9/3?keyword=',
    () => PodcastsService.getEpisodePage(9, 3),
    (r) => expect(r).toHaveLength(3),
    async (p) => expectErrorValue(await rejection(p)),
  ],
];

describe.each(ops)('%s', (_name, route, path, call, succeeded, failed) => {
  it('asks its path without a token and reads the answer', async () => {
    succeeded(await call());
    // Comparing the whole list also proves that a single request went out. The paths are spelt as
    // sent, with the search text percent-encoded: 'ال' becomes `%D8%A7%D9%84`.
    expect(sent.mock.calls.map(([url]) => String(url))).toEqual([server().url + path]);
    expect(new Headers(sent.mock.calls[0][1]?.headers).has('Authorization')).toBe(false);
  });

  it.each(FAULTS)('settles %s by its policy', async (_l, fault) => {
    server().setFault(route, fault);
    await failed(call());
  });
});

it('the suggestions are read whatever the status', async () => {
  const books = await BookService.getOnboardingSuggestions({});
  // The books just received are served again under a 503. Were the status to count, the call would
  // fall back to its empty list and not return them.
  server().setFault('POST /book/api/books/onboardingBooksV2/1', {
    status: 503,
    body: { message: 'busy', data: { books } },
  });
  await expect(BookService.getOnboardingSuggestions({})).resolves.toEqual(books);
});

// The two endings stay distinct: null means the request or its reading failed, while an empty list
// means that the answer held no books. Here `data` is `{}`, which gives the latter.
it('a curated list whose data is no list gives no books, which is not a failure', async () => {
  server().setFault('GET /book/api/lists/:listId', { status: 200, body: { message: 'ok', data: {} } });
  await expect(BookService.getListBooks(1)).resolves.toEqual([]);
});
