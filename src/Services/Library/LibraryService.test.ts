/*
 * Runs the library's queries, direct calls and plain-fetch hooks against a test server, and pins
 * how each one settles. A fault set on a route replaces the server's answer, which lets a test
 * choose a status, a body or a dropped connection. The queries reject on failure, getBooksProgress
 * and getLikedEpisodes resolve with an error value, and the plain-fetch hooks stay silent with an
 * empty list. Every test starts signed in with one liked book, so a real interaction exists to be
 * found.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, AuthState } from '@/State';
import { BookService } from '@/Services/Book';
import { EpisodeService } from '@/Services/Episode';
import { defaultClient } from '@/Services/Http';
import { queryWrapper, watchFetches } from '@/Services/Http/__tests__/hookSupport';
import { FAULTS, expectErrorValue, runQuery } from '@/Services/Http/__tests__/policyTable';
import { signIn, withTestServer, type TestUser } from '@/Services/Http/__tests__/testSupport';
import {
  bookInteractionsQuery,
  episodeInteractionsQuery,
  LibraryService,
  toLibraryBookEntry,
} from './LibraryService';

/**
 * Faults are set by route pattern, with the parameter's name in the path instead of a real user
 * id.
 */
const R = {
  books: 'GET /book/api/interactions/:userId',
  episodes: 'GET /podcast/api/interactions/:userId',
  byIds: 'POST /podcast/api/episodesByIds',
};

const server = withTestServer();
let user: TestUser;
let bookId: number;

beforeEach(async () => {
  user = await signIn(server());
  const found = await defaultClient.get(`${server().url}/book/api/books/search?page=1&search=&cat=3`);
  bookId = found.data.data.books[0].id;
  // The like creates the interaction that the book tests look for by bookId.
  await BookService.likeBook(user.userId, bookId, true);
});

/**
 * Likes the first episode of the first podcast and returns its id. It stays out of beforeEach
 * because a single test needs an episode interaction.
 */
async function likeSomeEpisode() {
  const all = await defaultClient.get(
    `${server().url}/podcast/api/podcast/all?lang=TN&cat=-1&page=1&search=`,
  );
  const podcastId = all.data.data.podcasts[0][0].id as number;
  const page = await defaultClient.get(
    `${server().url}/podcast/api/podcast/episodesShortMeta/${podcastId}/1?keyword=`,
  );
  const episodeId = page.data.data.episodes[0].id as number;
  await EpisodeService.likeEpisode(episodeId, podcastId, true);
  return episodeId;
}

it("an entry is the interaction with its book over it: the id is the book's", () => {
  // Both records carry an id: 9 from the interaction and 101 from the book. The book is spread
  // last, so 101 wins, while progress and is_liked survive because the book has no such members.
  expect(toLibraryBookEntry({ id: 9, progress: 40, is_liked: true }, { id: 101, title: 'ك' })).toEqual({
    id: 101,
    progress: 40,
    is_liked: true,
    title: 'ك',
  });
});

describe('the interaction queries', () => {
  it('give the book entries and the episode records of AuthState.userId', async () => {
    const episodeId = await likeSomeEpisode();
    const books = await runQuery(bookInteractionsQuery());
    expect(books).toContainEqual(
      expect.objectContaining({ id: bookId, book_uuid: expect.any(String), is_liked: true }),
    );
    const episodes = await runQuery(episodeInteractionsQuery());
    expect(episodes).toContainEqual({
      interaction: expect.any(Object),
      podcast: expect.any(Object),
      episode: expect.objectContaining({ id: episodeId }),
    });
  });

  it.each(FAULTS)('reject with the error value on %s', async (_l, fault) => {
    server().setFault(R.books, fault);
    server().setFault(R.episodes, fault);
    // Here the rejection itself is the contract: the query library must see a failed run to keep
    // the earlier data and report an error state.
    await expect(runQuery(bookInteractionsQuery())).rejects.toMatchObject({ error: true });
    await expect(runQuery(episodeInteractionsQuery())).rejects.toMatchObject({ error: true });
  });

  it('give an empty list for a success status other than 200', async () => {
    server().setFault(R.books, { status: 204, body: '' });
    // The entry lacks its podcast and episode and would fail the shape check, so an empty list
    // also shows that the body of a 202 is not read.
    server().setFault(R.episodes, { status: 202, body: { message: 'ok', data: [{ interaction: {} }] } });
    await expect(runQuery(bookInteractionsQuery())).resolves.toEqual([]);
    await expect(runQuery(episodeInteractionsQuery())).resolves.toEqual([]);
  });

  it('give an empty list without a request while signed out', async () => {
    appStore.set(AuthState.userId, null);
    // With the connection dropped, any request would reject. Resolving to an empty list therefore
    // shows that none was sent.
    server().setFault(R.books, { drop: true });
    server().setFault(R.episodes, { drop: true });
    await expect(runQuery(bookInteractionsQuery())).resolves.toEqual([]);
    await expect(runQuery(episodeInteractionsQuery())).resolves.toEqual([]);
  });

  it('keep the earlier list when a refetch fails', async () => {
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => LibraryService.useQueryBookInteractions(), { wrapper });
    // The first render already has the initial empty list. Because the stale time is 0, mounting
    // still fetches, and the liked book arrives later.
    expect(result.current.data).toEqual([]);
    await waitFor(() => expect(result.current.data).toContainEqual(expect.objectContaining({ id: bookId })));
    const shown = result.current.data;
    server().setFault(R.books, { status: 500 });
    const refetched = await result.current.refetch();
    expect(refetched).toMatchObject({ status: 'error', error: { error: true, status: 500 } });
    // toBe compares references: the failed refetch must leave the very same list in place, not an
    // equal copy.
    expect(refetched.data).toBe(shown);
    expect(result.current.data).toBe(shown);
  });

  it.each([
    ['bookInteractions', bookInteractionsQuery(), 0],
    ['episodeInteractions', episodeInteractionsQuery(), 1000],
  ])('%s: key, cache time, stale time 0, an empty list at first', (name, options, gcTime) => {
    expect(options).toMatchObject({ queryKey: [name], gcTime, staleTime: 0, initialData: [] });
  });
});

describe('operations nothing calls', () => {
  it('fetchBookInteractions reads the stored "userId", and rejects on failure', async () => {
    await expect(LibraryService.fetchBookInteractions()).resolves.toContainEqual(
      expect.objectContaining({ id: bookId }),
    );
    server().setFault(R.books, { status: 500 });
    await expect(LibraryService.fetchBookInteractions()).rejects.toMatchObject({ error: true, status: 500 });
    // The 500 fault is still set here, so the empty list can only come from the missing id, before
    // any request is made.
    localStorage.removeItem('userId');
    await expect(LibraryService.fetchBookInteractions()).resolves.toEqual([]);
  });

  it('getBooksProgress reads each entry as a pair, and gives the error value on failure', async () => {
    // The pair is [interaction, book]. Merging { id: 1, progress: 5 } with { id: 101 } gives { id:
    // 101, progress: 5 }, since the book's id overwrites the interaction's.
    server().setFault(R.books, {
      status: 200,
      body: { message: 'ok', data: [[{ id: 1, progress: 5 }, { id: 101 }]] },
    });
    await expect(LibraryService.getBooksProgress(user.userId)).resolves.toEqual([{ id: 101, progress: 5 }]);
    await expect(LibraryService.getBooksProgress(null)).resolves.toEqual([]);
    server().setFault(R.books, { drop: true });
    expectErrorValue(await LibraryService.getBooksProgress(user.userId));
  });

  it('getLikedEpisodes gives the whole answer, or the error value', async () => {
    server().setFault(R.byIds, { status: 200, body: { message: 'ok', data: [1] } });
    // The result keeps the message next to the data, unlike the other operations, which unwrap the
    // data. The body's list of plain numbers passes because the entries are not checked.
    await expect(LibraryService.getLikedEpisodes({ ids: [1] })).resolves.toEqual({
      message: 'ok',
      data: [1],
    });
    for (const [, fault] of FAULTS) {
      server().setFault(R.byIds, fault);
      expectErrorValue(await LibraryService.getLikedEpisodes({ ids: [1] }));
    }
  });

  describe('plain-fetch hooks', () => {
    let watch: ReturnType<typeof watchFetches>;
    beforeEach(() => {
      // The watch has to be in place before a hook renders, because the request goes out on mount.
      watch = watchFetches();
    });
    afterEach(() => watch.restore());

    // Each row gives the hook, the member of its result and the route it asks. The tables below
    // spread these rows and append their own answers.
    const hooks = [
      ['useFetchLikedBooks', 'likedBooksData', 'GET /core/api/likes/:accountId'],
      ['useFetchProgressedBooks', 'progressedBooksData', 'GET /book/api/progresses/id/:userId'],
      ['useFetchProgressedEpisodes', 'progressedEpisodesData', 'GET /podcast/api/progress/:userId'],
    ] as const;

    const answered = (data: unknown) => ({ status: 200, body: { message: 'ok', data } });
    const book = { id: 101, title: 'ك' };
    // The three hooks expect different forms: a bare list of pairs, pairs under "progresses", and
    // records under "progress". In the second, a progress record with id 0 yields isLiked true and
    // one with id 7 yields false, while each percentage is carried over to its book.
    it.each([
      [...hooks[0], answered([[{ day: 1 }, book]]), [book]],
      [
        ...hooks[1],
        answered({
          progresses: [
            [{ id: 0, percentage: 40 }, book],
            [{ id: 7, percentage: 100 }, book],
          ],
        }),
        [
          { ...book, percentage: 40, isLiked: true },
          { ...book, percentage: 100, isLiked: false },
        ],
      ],
      [...hooks[2], answered({ progress: [{ episode_id: 3 }] }), [{ episode_id: 3 }]],
    ])(
      '%s reads its answer into %s and passes it to onSuccess',
      async (hook, member, route, fault, expected) => {
        server().setFault(route, fault);
        const onSuccess = vi.fn();
        const { result } = renderHook(() => LibraryService[hook]({ onSuccess }) as Record<string, unknown>);
        await watch.settled();
        expect(onSuccess).toHaveBeenCalledWith(expected);
        expect(result.current[member]).toEqual(expected);
        // The second fetch argument may be absent. Headers built from undefined is empty, so the
        // check works in both cases.
        expect(new Headers(watch.fetches.mock.calls[0][1]?.headers).has('Authorization')).toBe(false);
      },
    );

    it.each(hooks)('%s is silent on failure: no callback, an empty list', async (hook, member, route) => {
      server().setFault(route, { status: 500 });
      const onSuccess = vi.fn();
      const { result } = renderHook(() => LibraryService[hook]({ onSuccess }) as Record<string, unknown>);
      await watch.settled();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(result.current[member]).toEqual([]);
    });

    // Each answer has status 200 but breaks one rule: an object where a list is due, a pair whose
    // first half is null, and text where a list is due. One bad entry is enough to fail the whole
    // list.
    it.each([
      [...hooks[0], answered({ books: [] })],
      [...hooks[1], answered({ progresses: [[null, book]] })],
      [...hooks[2], answered({ progress: 'none' })],
    ])('%s is silent on an answer of another shape too', async (hook, member, route, fault) => {
      server().setFault(route, fault);
      const onSuccess = vi.fn();
      const { result } = renderHook(() => LibraryService[hook]({ onSuccess }) as Record<string, unknown>);
      await watch.settled();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(result.current[member]).toEqual([]);
    });

    // The first hook is left out because its address does not depend on the signed-in user, so it
    // would still send its request.
    it.each(hooks.slice(1))('%s sends nothing without a user', async (hook, member) => {
      appStore.set(AuthState.userId, null);
      const { result } = renderHook(() => LibraryService[hook]({}) as Record<string, unknown>);
      await Promise.resolve();
      expect(watch.fetches).not.toHaveBeenCalled();
      expect(result.current[member]).toEqual([]);
    });
  });
});
