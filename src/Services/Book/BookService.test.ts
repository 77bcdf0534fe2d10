/*
 * Checks BookService against a test server, grouped by what each operation gives when its request
 * fails: nothing, an empty list, an empty record or an error value. Before each test a user signs
 * in and two books are looked up; the tests then put a fault on a single route and compare what
 * the call resolves with. Other groups look at the posted bodies, at where the user id and token
 * come from, and at the options and cache keys of the query hooks. Table rows hold functions
 * rather than results, because the user and books exist only once a test is running.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore, AuthState, persistence } from '@/State';
import { defaultClient } from '@/Services/Http';
import { FAULTS, expectErrorValue, runQuery } from '@/Services/Http/__tests__/policyTable';
import {
  signIn,
  watchSentBodies,
  withTestServer,
  type TestUser,
} from '@/Services/Http/__tests__/testSupport';
import { BookService, likedBooksQuery, similarBooksQuery, topicsQuery } from './BookService';

/**
 * Method and path pattern as setFault takes them. Likes, removals and progress all post to the one
 * interactions route, so a fault there touches each of them, while the liked ids are read through
 * a route of their own.
 */
const R = {
  interactions: 'POST /book/api/interactions',
  liked: 'GET /book/api/interactions/liked/:userId',
  audio: 'GET /book/api/chapters/audio/:bookId',
  audioAll: 'POST /book/api/chapters/audio/all',
  book: 'GET /book/api/books/:uuid',
  text: 'GET /book/api/chapters/book/:bookId',
  topics: 'GET /book/api/topics',
  similar: 'GET /book/api/books/similar/:bookId',
};

const server = withTestServer();
let user: TestUser;
let book: { id: number; book_uuid: string };
let other: { id: number };

// The search must find at least two books in the category: with fewer, `other` stays undefined and
// the tests that compare two books fail on its id.
beforeEach(async () => {
  user = await signIn(server());
  const found = await defaultClient.get(`${server().url}/book/api/books/search?page=1&search=&cat=3`);
  [book, other] = found.data.data.books;
});

/**
 * Reads what the server recorded, through another client and with the token set by hand, so the
 * result does not depend on the client under test or on its handling of failures.
 */
const userBookInteractions = async () =>
  (
    await defaultClient.get(`${server().url}/book/api/interactions/${user.userId}`, {
      headers: { Authorization: `Bearer ${user.token}` },
    })
  ).data.data as { interaction: Record<string, unknown>; book: { id: number } }[];

describe('no-value policy', () => {
  // Each row has a name, the route to break, the call, and the check of its healthy result. The
  // same call runs once unbroken and once for each fault.
  const ops: [string, string, () => Promise<unknown>, (r: unknown) => void][] = [
    [
      'getBookAudioChapters',
      R.audio,
      () => BookService.getBookAudioChapters(book.id),
      (r) =>
        expect(r).toContainEqual(
          expect.objectContaining({ id: expect.any(Number), audio_url: expect.any(String) }),
        ),
    ],
    [
      'getBookChapters',
      R.text,
      () => BookService.getBookChapters(book.id),
      (r) =>
        expect(r).toContainEqual(
          expect.objectContaining({ id: expect.any(Number), content: expect.any(String) }),
        ),
    ],
    [
      'getBookByUuid',
      R.book,
      () => BookService.getBookByUuid(book.book_uuid),
      (r) => expect(r).toMatchObject({ id: book.id, book_uuid: book.book_uuid }),
    ],
    [
      'likedBooks',
      R.liked,
      async () => {
        // The like comes first so that the healthy read has an id to bring back. With the liked
        // route broken, the follow-up read inside likeBook fails as well, but that gives an empty
        // list and does not throw, so the row still reaches likedBooks.
        await BookService.likeBook(user.userId, book.id, true);
        return BookService.likedBooks(user.userId);
      },
      (r) => expect(r).toEqual([book.id]),
    ],
    [
      'updateBookProgress',
      R.interactions,
      () => BookService.updateBookProgress(book.id, 10),
      // The answer's data: the interaction as recorded.
      (r) =>
        expect(r).toMatchObject({
          user_id: Number(user.userId),
          book_id: book.id,
          progress: 10,
          is_finished: false,
        }),
    ],
  ];
  describe.each(ops)('%s', (_name, route, call, succeeded) => {
    it("resolves with the answer's data", async () => succeeded(await call()));
    it.each(FAULTS)('resolves with no value on %s', async (_label, fault) => {
      server().setFault(route, fault);
      // An empty list would not pass: undefined is how these operations tell a failed request from
      // an answer that holds nothing.
      await expect(call()).resolves.toBeUndefined();
    });
  });

  // The 404 comes from asking for an unknown id, the 500 from a fault set on a book that does
  // exist.
  it('a book-service answer of 404 or 500 gives no book', async () => {
    await expect(BookService.getBookByUuid('no-such-book')).resolves.toBeUndefined();
    server().setFault(R.book, { status: 500 });
    await expect(BookService.getBookByUuid(book.book_uuid)).resolves.toBeUndefined();
  });

  it('puts a public id into the path percent-encoded', async () => {
    // Unencoded, "../" and "?" would reach another endpoint with the user's token.
    await expect(BookService.getBookByUuid(`../../api/topics?x=${book.book_uuid}`)).resolves.toBeUndefined();
  });
});

describe('empty-list policy', () => {
  // The fifth member is the result for a malformed body, which arrives with status 200. likeBook
  // goes on only after 201, so it gives []; removeFromLibrary takes 200 as done and gives
  // undefined; the topics query gets past its status test, finds no "ok" message and gives null.
  const ops: [string, string, () => Promise<unknown>, (r: unknown) => void, unknown][] = [
    [
      'likeBook, its post',
      R.interactions,
      () => BookService.likeBook(user.userId, book.id, true),
      (r) => expect(r).toContain(book.id),
      [],
    ],
    [
      'likeBook, its follow-up read',
      R.liked,
      () => BookService.likeBook(user.userId, book.id, true),
      (r) => expect(r).toContain(book.id),
      [],
    ],
    [
      'removeFromLibrary',
      R.interactions,
      () => BookService.removeFromLibrary(book.id, false, user.userId),
      (r) => expect(r).toBeUndefined(),
      undefined,
    ],
    [
      'the liked-books query',
      R.liked,
      async () => {
        // Likes the second book, so the exact match on one id shows that the query returns this
        // like and nothing else.
        await BookService.likeBook(user.userId, other.id, true);
        return runQuery(likedBooksQuery());
      },
      (r) => expect(r).toEqual([other.id]),
      [],
    ],
    [
      'the similar-books query',
      R.similar,
      () => runQuery(similarBooksQuery(book.id)),
      (r) =>
        expect(r).toContainEqual(
          expect.objectContaining({ id: expect.any(Number), book_uuid: expect.any(String) }),
        ),
      [],
    ],
    [
      'the topics query',
      R.topics,
      () => runQuery(topicsQuery()),
      (r) => expect(r).toContainEqual({ id: expect.any(Number), name: expect.any(String) }),
      null,
    ],
  ];
  describe.each(ops)('%s', (_name, route, call, succeeded, onMalformed) => {
    // The liked-books query takes its user from this atom, not from an argument. If it were unset,
    // the query would return [] before sending anything, and its fault cases would pass without
    // reaching the fault.
    beforeEach(() => appStore.set(AuthState.userId, user.userId));
    it('resolves with the list on success', async () => succeeded(await call()));
    it.each(FAULTS)('resolves with an empty list on %s', async (label, fault) => {
      server().setFault(route, fault);
      // A malformed body comes with status 200, which passes the status tests.
      await expect(call()).resolves.toEqual(label === 'a malformed body' ? onMalformed : []);
    });
  });

  it.each([
    ['likeBook', () => BookService.likeBook(null, 1, true)],
    ['likeBook', () => BookService.likeBook(undefined, 1, true)],
    ['removeFromLibrary', () => BookService.removeFromLibrary(1, false, null)],
    ['likedBooks', () => BookService.likedBooks(null)],
  ])('%s without a user resolves with an empty list', async (_name, call) => {
    // For likedBooks the list matters: a failed request would give undefined, so [] shows that the
    // missing user was caught before any request.
    await expect(call()).resolves.toEqual([]);
  });

  it('likeBook whose post answers 200 gives an empty list and asks nothing more', async () => {
    // 200 is a success for HTTP, but likeBook continues only on 201.
    server().setFault(R.interactions, { status: 200, body: { message: 'ok', data: [] } });
    // A follow-up read would bring this list back.
    server().setFault(R.liked, { status: 200, body: { message: 'ok', data: [999] } });
    await expect(BookService.likeBook(user.userId, book.id, true)).resolves.toEqual([]);
  });

  it('likeBook reads the liked ids only when the follow-up says "ok"', async () => {
    // The list itself is well formed and holds the right id, so only the "ko" message can be the
    // reason it is dropped.
    server().setFault(R.liked, { status: 200, body: { message: 'ko', data: [book.id] } });
    await expect(BookService.likeBook(user.userId, book.id, true)).resolves.toEqual([]);
  });

  // The two statuses are told apart exactly: 200 gives undefined, while 201, also a success, falls
  // to the empty list.
  it.each([
    [200, undefined],
    [201, []],
  ])('removeFromLibrary answered %i resolves with %j', async (status, result) => {
    server().setFault(R.interactions, { status, body: { message: 'ok', data: [] } });
    await expect(BookService.removeFromLibrary(book.id, false, user.userId)).resolves.toEqual(result);
  });

  it('the liked-books query reads AuthState.userId and sends nothing while signed out', async () => {
    await BookService.likeBook(user.userId, book.id, true);
    appStore.set(AuthState.userId, user.userId);
    await expect(runQuery(likedBooksQuery())).resolves.toContain(book.id);
    appStore.set(AuthState.userId, null);
    // A request sent from here on would bring back 999, so the empty lists below show that none
    // was used. Both null and '' count as signed out.
    server().setFault(R.liked, { status: 200, body: { message: 'ok', data: [999] } });
    await expect(runQuery(likedBooksQuery())).resolves.toEqual([]);
    appStore.set(AuthState.userId, '');
    await expect(runQuery(likedBooksQuery())).resolves.toEqual([]);
  });

  it('the topics query gives nothing when the message is not "ok", an empty list for another status', async () => {
    server().setFault(R.topics, {
      status: 200,
      body: { message: 'ko', data: { topics: [{ id: 1, name: 'x' }] } },
    });
    // The topic in the body is valid, so null comes from the message alone.
    await expect(runQuery(topicsQuery())).resolves.toBeNull();
    server().setFault(R.topics, {
      status: 203,
      body: { message: 'ok', data: { topics: [{ id: 1, name: 'x' }] } },
    });
    // The status is tested before the message: 203 gives [] although the body says "ok" and holds
    // a topic.
    await expect(runQuery(topicsQuery())).resolves.toEqual([]);
  });
});

describe('other policies', () => {
  it.each(FAULTS)('getBooksAudiosChapters resolves with an empty record on %s', async (_label, fault) => {
    server().setFault(R.audioAll, fault);
    // The service does not check the shape of this record: on 200 it passes the data on, with {}
    // in place of null or undefined, and any other status gives {}.
    await expect(BookService.getBooksAudiosChapters([book.id])).resolves.toEqual({});
  });

  it("getBooksAudiosChapters resolves with the data on 200: the books' chapters in the order asked", async () => {
    const [a, b] = [
      await BookService.getBookAudioChapters(other.id),
      await BookService.getBookAudioChapters(book.id),
    ];
    // The second book is asked for first, so an answer in the order of the search would fail. The
    // result is one flat list, not a list for each book. Spreading an undefined read would throw,
    // so both single reads must have succeeded.
    await expect(BookService.getBooksAudiosChapters([other.id, book.id])).resolves.toEqual([...a!, ...b!]);
  });

  it('getTopics resolves with the topics, or the error value on any failure', async () => {
    await expect(BookService.getTopics()).resolves.toContainEqual({
      id: expect.any(Number),
      name: expect.any(String),
    });
    for (const [, fault] of FAULTS) {
      server().setFault(R.topics, fault);
      // This includes the malformed body with status 200, for which the topics query gives null:
      // getTopics checks the list inside the step that turns a thrown error into a value.
      expectErrorValue(await BookService.getTopics());
    }
  });
});

describe('progress and the user id', () => {
  // Halves round up, so 33.5 is sent as 34 and 33.4 as 33.
  it.each([
    [33.5, 34],
    [33.4, 33],
    [100, 100],
  ])('progress %d is sent as %d, for the user of the stored "userId"', async (progress, sent) => {
    // The watch has to start before the call, or the post would be missed.
    const wire = watchSentBodies();
    // The caller decides whether the book is finished; the service does not work it out from a
    // progress of 100. The list compared below has one entry, so a second post would fail, and it
    // shows that saving progress also marks the book as liked.
    await BookService.updateBookProgress(book.id, progress, progress === 100);
    // The stand-in rounds by itself: only the posted body shows the client's rounding.
    expect(wire.postedTo('/api/interactions')).toEqual([
      {
        user_id: Number(user.userId),
        book_id: book.id,
        progress: sent,
        is_liked: true,
        is_finished: progress === 100,
        is_hidden: false,
      },
    ]);
    const entry = (await userBookInteractions()).find((e) => e.book.id === book.id);
    expect(entry?.interaction).toMatchObject({ progress: sent, is_finished: progress === 100 });
  });

  it('without a stored "userId" it sends nothing and resolves with an empty list', async () => {
    // updateBookProgress takes no user argument and reads this stored item, so removing it is
    // enough to stop the post even though the token is still there.
    localStorage.removeItem('userId');
    await expect(BookService.updateBookProgress(book.id, 50)).resolves.toEqual([]);
    // Asks the server as well, since the empty list returned above would not by itself show that
    // nothing was recorded.
    expect(await userBookInteractions()).toEqual([]);
  });

  it('sends the stored token: without it the server refuses and the read gives no value', async () => {
    await BookService.likeBook(user.userId, book.id, true);
    // The same read succeeds with the token, so the missing value further down can only come from
    // its removal.
    await expect(BookService.likedBooks(user.userId)).resolves.toEqual([book.id]);
    appStore.set(AuthState.token, null);
    // Setting the atom does not wait for the storage write. Without this pause the next request
    // could still find the old token and succeed.
    await persistence.whenIdle();
    await expect(BookService.likedBooks(user.userId)).resolves.toBeUndefined();
  });
});

describe('query hooks', () => {
  // The last member is the initial data. Only the similar-books query has one, so the other two
  // hooks have undefined data until their first fetch ends. The id 7 need not exist, as building
  // the options sends nothing.
  it.each([
    ['likedBooks', likedBooksQuery(), ['likedBooks'], undefined],
    ['similarBooks', similarBooksQuery(7), ['similarBooks', 7], []],
    ['topics', topicsQuery(), ['topics'], undefined],
  ])('%s: key, cache time 0, stale time 0, initial data', (_name, options, key, initial) => {
    // The stale time of 0 matters for similar books: their initial empty list counts as stale at
    // once, so mounting still fetches instead of keeping it.
    expect(options).toMatchObject({ queryKey: key, gcTime: 0, staleTime: 0 });
    expect((options as { initialData?: unknown }).initialData).toEqual(initial);
  });

  it('two book pages keep their own similar books', async () => {
    // A new client gives the test an empty cache, and with retries off a failed read settles at
    // once instead of outlasting the wait.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client }, children);
    // Both hooks run in one component, so their cache entries are alive together; under a shared
    // key they would show the same books.
    const { result } = renderHook(
      () => [BookService.useQuerySimilarBooks(book.id), BookService.useQuerySimilarBooks(other.id)],
      { wrapper },
    );
    // Waits on isFetched because the initial list makes each query successful from the first
    // render, and a wait on success would end before any answer arrived.
    await waitFor(() => expect(result.current.every((q) => q.isFetched)).toBe(true));
    const [a, b] = result.current.map((q) => q.data);
    // The expected lists come from running the same options outside React, each for its own book.
    expect(a).toEqual(await runQuery(similarBooksQuery(book.id)));
    expect(b).toEqual(await runQuery(similarBooksQuery(other.id)));
  });
});
