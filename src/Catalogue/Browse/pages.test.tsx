/*
 * Runs the paging, book page and home query hooks against a test server and checks both what they
 * return and which requests they send. A spy around fetch records the address of each request and
 * passes it on, so a test can prove that something was not asked. Faults set on the server delay,
 * drop or fail chosen routes. The book page tests also read and write the shared appStore, which
 * is why their state is put back before each of them.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeService } from '@/Services/Home';
import { FAULTS } from '@/Services/Http/__tests__/policyTable';
import { signIn, withTestServer } from '@/Services/Http/__tests__/testSupport';
import { appStore, BookState, EpisodeState } from '@/State';
import type { AudioChapter, Book, DownloadedBook, EpisodeShortMeta } from '@/types/models';
import { useBookPage } from './Book/useBookPage';
import { homeBooksQuery, prefetchHome, refetchOnFirstMount, startHomePrefetch } from './Home/homeQueries';
import { useEpisodePages } from './Podcast/useEpisodePages';
import { fetchBooksPage, fetchPodcastsPage, useSearchPages } from './Search/searchPages';

const server = withTestServer();

// Counts the requests the hooks send; the answers are the stand-in's own.
let requests: string[] = [];
/**
 * Taken before the spy is in place: the mock calls it to send the request, where calling
 * globalThis.fetch would only enter the mock again.
 */
const realFetch = globalThis.fetch;
// The list is emptied before each test, so the counts below are those of one test alone.
beforeEach(() => {
  requests = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    requests.push(String(input));
    return realFetch(input, init);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches any part of the address, so the text passed must occur only in the route that is
 * counted.
 */
const sent = (part: string) => requests.filter((r) => r.includes(part));

/** Signals the list's end until the hook has sent `pages` requests for its paged path. */
async function pageThrough(loadMore: () => void, path: string, pages: number) {
  // Starts at 2 because the hook asks for page 1 by itself when it mounts.
  for (let n = 2; n <= pages; n += 1) {
    // A signal while the previous page is still out may be ignored: signal again until it goes.
    await waitFor(() => {
      // waitFor runs this callback repeatedly. The count is checked first, so a retry after the
      // request has gone does not ask for one page too many.
      if (sent(path).length < n) act(() => loadMore());
      expect(sent(path)).toHaveLength(n);
    });
  }
}

describe('podcast page episodes', () => {
  it('pages of 10, 10 and 3 make 23 entries without repeats, and stop', async () => {
    const { result } = renderHook(() => useEpisodePages(9));
    await pageThrough(() => result.current.loadMore(), 'episodesShortMeta', 3);
    await waitFor(() => expect(result.current.episodes).toHaveLength(23));
    // The length alone would also be 23 if one episode came twice and another were lost; the set
    // of ids rules that out.
    expect(new Set(result.current.episodes.map((e: EpisodeShortMeta) => e.id)).size).toBe(23);
    // One more signal after the short page of 3 must leave the count at three requests: no page 4
    // is asked for.
    act(() => result.current.loadMore());
    expect(sent('episodesShortMeta')).toHaveLength(3);
    await waitFor(() => expect(appStore.get(EpisodeState.selectedPodcast).id).toBe(9));
  });

  // A full page of 10 cannot tell that it is the last, so one further request is expected. Its
  // empty answer ends the paging and leaves the 10 episodes in place.
  it('a podcast of exactly 10 asks for page 2, gets an empty page and stops', async () => {
    const { result } = renderHook(() => useEpisodePages(10));
    await pageThrough(() => result.current.loadMore(), 'episodesShortMeta', 2);
    act(() => result.current.loadMore());
    expect(sent('episodesShortMeta')).toHaveLength(2);
    expect(result.current.episodes).toHaveLength(10);
  });

  it.each(FAULTS)(
    'on %s, page 1 leaves the list empty and the stored podcast as it was',
    async (_n, fault) => {
      // A podcast other than the one asked for, so that any write by the failed load would show.
      appStore.set(EpisodeState.selectedPodcast, { id: 1, title: 'before' });
      server().setFault('GET /podcast/api/podcast/episodesShortMeta/:podcastId/:page', fault);
      server().setFault('GET /podcast/api/podcast/:id', fault);
      const { result } = renderHook(() => useEpisodePages(9));
      // The episodes address has its own segment before the id, so this part matches only the
      // request for the podcast itself.
      await waitFor(() => expect(sent('/api/podcast/9')).toHaveLength(1));
      // The list is empty before any answer too. The pause gives the failed answers time to
      // arrive, so the checks below see their effect.
      await new Promise((r) => setTimeout(r, 100));
      expect(result.current.episodes).toEqual([]);
      expect(appStore.get(EpisodeState.selectedPodcast)).toEqual({ id: 1, title: 'before' });
    },
  );

  it('an end signal while page 1 is out sends nothing; page 2 follows page 1', async () => {
    server().setFault('GET /podcast/api/podcast/episodesShortMeta/:podcastId/:page', { delayMs: 200 });
    const { result } = renderHook(() => useEpisodePages(9));
    // Page 1 is held back for 200 ms, so this signal arrives while it is still out. The count of
    // one request below shows that it was neither sent nor kept for later.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.episodes).toHaveLength(10));
    expect(sent('episodesShortMeta')).toHaveLength(1);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.episodes).toHaveLength(20));
    // Podcast 9, page 2: the ignored signal must not have raised the page number, which would make
    // this page 3.
    expect(sent('episodesShortMeta')[1]).toContain('/9/2?');
  });

  it('a podcast id that does not exist gives an empty list', async () => {
    const { result } = renderHook(() => useEpisodePages(987654));
    await waitFor(() => expect(sent('episodesShortMeta')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(result.current.episodes).toEqual([]);
  });
});

describe('search paging', () => {
  const opts = { first: true, busyMark: false };

  // The three filled pages make 10 + 10 + 1 = 21 books. The search hook does not stop at a short
  // page, only at an empty one, so a fourth request belongs to the expected count.
  it('books of category 3 come 10, 10 and 1, and nothing is asked after the empty page', async () => {
    const { result } = renderHook(() => useSearchPages(fetchBooksPage, '', 3, opts));
    await pageThrough(() => result.current.loadMore(), 'books/search', 4);
    await waitFor(() => expect(result.current.items).toHaveLength(21));
    act(() => result.current.loadMore());
    expect(sent('books/search')).toHaveLength(4);
    expect(sent('books/search')[0]).toContain('page=1&search=&cat=3');
  });

  // An "&" sent as it is would end the search value and start another parameter; encoded, the
  // blank is %20 and the "&" is %26.
  it('sends a text with a blank or "&" as one encoded value', async () => {
    renderHook(() => useSearchPages(fetchPodcastsPage, 'a & b', -1, { first: true, busyMark: true }));
    await waitFor(() => expect(sent('podcast/all')).toHaveLength(1));
    expect(sent('podcast/all')[0]).toContain('cat=-1&page=1&search=a%20%26%20b');
  });

  it('sends at most 200 characters of the text', async () => {
    renderHook(() => useSearchPages(fetchBooksPage, 'ب'.repeat(300), -1, opts));
    await waitFor(() => expect(sent('books/search')).toHaveLength(1));
    // Measured after decoding: in the address each of these letters takes six characters, so the
    // raw length would say nothing about the limit of 200.
    const search = new URL(sent('books/search')[0]).searchParams.get('search');
    expect(search).toHaveLength(200);
  });

  it.each(FAULTS)('on %s the first page leaves the list empty', async (_n, fault) => {
    server().setFault('GET /book/api/books/search', fault);
    // Silences the message and also serves as the signal: the hook warns when page 1 fails, so
    // waiting for the call proves that the failure was handled before the empty list is checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSearchPages(fetchBooksPage, 'x', -1, opts));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(result.current.items).toEqual([]);
  });

  // Page 2 fails and leaves busy set, so the next loadMore returns at its first check. Pages 1 and
  // 2 are the two requests counted at the end.
  it('a failed later podcast page keeps the busy mark: no further page is asked', async () => {
    const { result } = renderHook(() =>
      useSearchPages(fetchPodcastsPage, '', -1, { first: true, busyMark: true }),
    );
    // Page 1 must be in before the fault is set, since both pages use the same route and the fault
    // would hit either.
    await waitFor(() => expect(result.current.items.length).toBeGreaterThan(0));
    server().setFault('GET /podcast/api/podcast/all', { status: 500 });
    await act(async () => {
      result.current.loadMore();
      await new Promise((r) => setTimeout(r, 100));
    });
    // The server answers normally again, so only the kept busy mark can hold back a third request.
    server().resetFaults();
    act(() => result.current.loadMore());
    expect(sent('podcast/all')).toHaveLength(2);
  });
});

describe('book page', () => {
  // Fetches real books for the hook through realFetch, which leaves these requests out of the
  // recorded list. When no book has the given id, the id is used as a position in the list, so 0
  // and 1 still give two books.
  const bookOf = async (id: number): Promise<Book> => {
    const body = await realFetch(`${server().url}/book/api/books/search?page=1&search=&cat=3`).then((r) =>
      r.json(),
    );
    return (body.data.books as Book[]).find((b) => b.id === id) ?? body.data.books[id];
  };

  // The page reads the app's store, as under the app's provider.
  const inStore = {
    wrapper: ({ children }: { children: ReactNode }) => <Provider store={appStore}>{children}</Provider>,
  };

  beforeEach(async () => {
    await signIn(server());
    // The store outlives a test. A downloaded copy left by one test would give the next one stored
    // chapters in place of fetched ones.
    appStore.set(BookState.booksDownloaded, []);
  });

  it("clears the previous book's chapters at once and holds this book's when they arrive", async () => {
    const [a, b] = await Promise.all([bookOf(0), bookOf(1)]);
    const { result, rerender } = renderHook(({ book }) => useBookPage(book), {
      initialProps: { book: a },
      ...inStore,
    });
    await waitFor(() => expect(result.current.isReady).toBe(true));
    // Kept to compare with the second book's list at the end, which must be filled and also
    // different.
    const chaptersOfA = appStore.get(BookState.bookAudioChapters);
    expect(chaptersOfA.length).toBeGreaterThan(0);

    rerender({ book: b });
    // Checked without waiting: the clearing has to be done by the time the rerender returns, or
    // the page would show the old chapters under the new book.
    expect(appStore.get(BookState.bookAudioChapters)).toEqual([]);
    expect(result.current.isReady).toBe(false);
    expect(appStore.get(BookState.selectedBook)?.id).toBe(b.id);
    await waitFor(() => expect(result.current.isReady).toBe(true));
    const held = appStore.get(BookState.bookAudioChapters);
    expect(held.length).toBeGreaterThan(0);
    expect(held).not.toEqual(chaptersOfA);
  });

  it("never shows another book's chapters when the library selected this book first", async () => {
    const [a, b] = await Promise.all([bookOf(0), bookOf(1)]);
    const { result, rerender } = renderHook(({ book }) => useBookPage(book), {
      initialProps: { book: a },
      ...inStore,
    });
    await waitFor(() => expect(result.current.isReady).toBe(true));
    const chaptersOfA = result.current.chapters;
    expect(chaptersOfA.length).toBeGreaterThan(0);

    // The library's row menu selects a book and loads none of its chapters.
    appStore.set(BookState.selectedBook, b);
    // Holds the chapters back for 300 ms, so the checks right after the rerender run while none
    // can have arrived.
    server().setFault('GET /book/api/chapters/audio/:bookId', { delayMs: 300 });
    rerender({ book: b });
    // The store already names the new book as selected while its chapters are still those of the
    // first. A hook that trusted a matching selected id would show them here.
    expect(result.current.chapters).toEqual([]);
    expect(appStore.get(BookState.bookAudioChapters)).toEqual([]);
    expect(result.current.isReady).toBe(false);
    await waitFor(() => expect(result.current.isReady).toBe(true));
    expect(result.current.chapters.length).toBeGreaterThan(0);
    expect(result.current.chapters).not.toEqual(chaptersOfA);
  });

  it("a list another writer put in the state is not shown as this book's", async () => {
    const a = await bookOf(0);
    const { result } = renderHook(() => useBookPage(a), inStore);
    await waitFor(() => expect(result.current.isReady).toBe(true));
    // A filled list that did not come from the hook's own load, written after the page became
    // ready.
    const other: AudioChapter[] = [{ id: 9, title: 'غيره', audio_url: 'https://media.test/9.mp3' }];
    act(() => appStore.set(BookState.bookAudioChapters, other));
    // The page goes back to not ready instead of showing the foreign list.
    expect(result.current).toMatchObject({ chapters: [], isReady: false });
  });

  it('drops a slow answer for a book the page has left', async () => {
    const [a, b] = await Promise.all([bookOf(0), bookOf(1)]);
    server().setFault('GET /book/api/books/:uuid', { delayMs: 300 });
    const { result, rerender } = renderHook(({ book }) => useBookPage(book), {
      initialProps: { book: a },
      ...inStore,
    });
    rerender({ book: b });
    server().resetFaults();
    await waitFor(() => expect(result.current.isReady).toBe(true));
    // Longer than the 300 ms delay, so a late answer for the first book has time to arrive and
    // would show in the two checks below.
    await new Promise((r) => setTimeout(r, 400));
    expect(appStore.get(BookState.selectedBook)?.id).toBe(b.id);
    expect(result.current.book?.id).toBe(b.id);
  });

  it('a downloaded book gets its stored chapters at once, with their local files', async () => {
    const a = await bookOf(0);
    const stored: AudioChapter = { id: 1, title: 'محلي', audio_url: 'file:///caches/1.mp3' };
    // The stored chapter has a content field that the expected state lacks: the hook has to leave
    // it out when it hands the chapters over.
    const copy = { ...a, chapters: [{ ...stored, content: '' }], isDownloaded: true } as DownloadedBook;
    appStore.set(BookState.booksDownloaded, [copy]);
    // With the chapters request dropped, the chapters can come only from the downloaded copy.
    server().setFault('GET /book/api/chapters/audio/:bookId', { drop: true });
    const { result } = renderHook(() => useBookPage(a), inStore);
    // No waiting here: the stored chapters must be in the state after the first render.
    expect(appStore.get(BookState.bookAudioChapters)).toEqual([stored]);
    expect(result.current.isReady).toBe(true);
    // The same object, not an equal one: the page shows the downloaded copy in place of the book
    // it was given.
    expect(result.current.book).toBe(copy);
  });

  it.each([
    ['no uuid', { id: 5 }],
    ['the hidden tab before any book', { id: '0' }],
    ['no params', undefined],
  ])('params with %s show no book and ask nothing', async (_n, params) => {
    // Sign-in runs before each test in this group with the spy already in place, so whatever it
    // sent is cleared before the hook is rendered.
    requests = [];
    const { result } = renderHook(() => useBookPage(params as Partial<Book> | undefined), inStore);
    await new Promise((r) => setTimeout(r, 50));
    expect(result.current).toEqual({ book: null, isReady: false, chapters: [] });
    expect(requests).toEqual([]);
  });
});

describe('home queries', () => {
  it('a start whose splash fetched the feed ahead asks it once; a later build asks again', async () => {
    // A new client means an empty cache. Without retries a failed query settles at once instead of
    // keeping the test waiting.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const getHome = vi.spyOn(HomeService, 'getHome');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const useFeed = () => useQuery({ ...homeBooksQuery(), refetchOnMount: refetchOnFirstMount });
    void prefetchHome(client);
    // The splash's hold outlasts the prefetch: the feed is in the cache when the tab first draws.
    await waitFor(() => expect(client.getQueryState(homeBooksQuery().queryKey)?.dataUpdateCount).toBe(1));
    const first = renderHook(useFeed, { wrapper });
    await waitFor(() => expect(first.result.current.isFetched).toBe(true));
    // Leaves time for a refetch begun by the first mount to show up in the count, which must stay
    // at one.
    await new Promise((r) => setTimeout(r, 50));
    expect(getHome).toHaveBeenCalledTimes(1);
    // The second mount uses the same client, so the feed is still cached; the second call shows
    // that the cached data did not stop the refetch.
    first.unmount();
    renderHook(useFeed, { wrapper });
    await waitFor(() => expect(getHome).toHaveBeenCalledTimes(2));
  });

  it('the splash and the preloading code that follows it share one fetch of each query', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const getHome = vi.spyOn(HomeService, 'getHome');
    const getFreeBook = vi.spyOn(HomeService, 'getFreeBook');
    const first = startHomePrefetch(client);
    await first;
    // Asked after the first promise has settled, so sharing covers finished prefetches as well as
    // running ones. The same promise comes back, and the counts stay at one.
    expect(startHomePrefetch(client)).toBe(first);
    expect(getHome).toHaveBeenCalledTimes(1);
    expect(getFreeBook).toHaveBeenCalledTimes(1);
  });

  it('a prefetch that failed (an offline start) is asked again when the tab first draws', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    server().setFault('POST /book/api/books/home', { drop: true });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Awaited without a catch: the prefetch must resolve even when the feed fails, or the test
    // would end here.
    await prefetchHome(client);
    server().resetFaults();
    const { result } = renderHook(
      () => useQuery({ ...homeBooksQuery(), refetchOnMount: refetchOnFirstMount }),
      { wrapper },
    );
    // The server works again by now, so a list can only come from a new request made as the hook
    // mounts.
    await waitFor(() => expect(Array.isArray(result.current.data)).toBe(true));
    expect((result.current.data as unknown[]).length).toBeGreaterThan(0);
  });
});
