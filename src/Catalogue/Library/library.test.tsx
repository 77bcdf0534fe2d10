/*
 * Tests the library's container, its two lists and its action panel against a test server, with
 * the real services, query cache and store in between. Each test begins signed in, with books and
 * an episode fetched from that server, an in-memory file system and cleared atoms. Failures are
 * produced by setting faults on server routes, and results are read from the screen, the store,
 * the file system or the server itself. The store is shared by all tests, which is why the setup
 * resets it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appStore,
  currentRoute,
  flush,
  navigatorReady,
  renderInApp,
} from '@/Catalogue/components/__tests__/testHarness';
import { createMemoryDriver, FileSystem, setFileSystemDrivers } from '@/Platform/FileSystem';
import { downloadBook, downloadDirectory } from '@/Playback/Downloads';
import { setNetworkStateReader } from '@/Playback/Downloads/network';
import { currentShare } from '@/Platform/Share';
import { currentSnackbar } from '@/Platform/Snackbar';
import { BookService } from '@/Services/Book';
import { EpisodeService } from '@/Services/Episode';
import {
  signIn,
  watchSentBodies,
  withTestServer,
  type TestUser,
} from '@/Services/Http/__tests__/testSupport';
import { AuthState, BookState, EpisodeState, LibraryState, PlayerState } from '@/State';
import type { AudioChapter, Book, DownloadedBook, DownloadedEpisode, Podcast } from '@/types/models';
import { LibraryContainer } from './LibraryContainer';
import { MenuLibrary, TEXT_NOT_REMOVED, TEXT_REMOVED } from './MenuLibrary';
import { TabLibraryBooks } from './TabLibraryBooks';
import { durationCalc, TabLibraryPodcasts } from './TabLibraryPodcasts';

/**
 * Gives a function, so the running server is looked up when a test calls it and not while the
 * module loads.
 */
const server = withTestServer();
/**
 * Route patterns by which a fault is tied to one endpoint. The post route is the one a removal
 * goes through.
 */
const R = {
  books: 'GET /book/api/interactions/:userId',
  episodes: 'GET /podcast/api/interactions/:userId',
  post: 'POST /book/api/interactions',
};

/**
 * Filled anew before each test, so no test depends on what an earlier one fetched.
 */
let user: TestUser;
let books: Book[];
let episode: { id: number; podcastId: number };

/**
 * Answers come wrapped in a `data` field, which is taken off here. No token is sent, so this suits
 * the public catalogue routes.
 */
const get = async <T,>(path: string) =>
  ((await (await fetch(`${server().url}${path}`)).json()) as { data: T }).data;
/**
 * Asks the server directly with the user's token, past the services and the query cache. It shows
 * what the server has really kept, whatever the screen says.
 */
const serverLibrary = async () =>
  (
    (await (
      await fetch(`${server().url}/book/api/interactions/${user.userId}`, {
        headers: { Authorization: `Bearer ${user.token}` },
      })
    ).json()) as { data: { book: Book }[] }
  ).data.map((r) => r.book.id);

beforeEach(async () => {
  user = await signIn(server());
  // The tests use the first two books, so this search has to return at least two.
  books = (await get<{ books: Book[] }>('/book/api/books/search?page=1&search=&cat=3')).books;
  const meta = await get<{ episodes: { id: number }[] }>('/podcast/api/podcast/episodesShortMeta/1/1');
  episode = { id: meta.episodes[0].id, podcastId: 1 };
  // A new memory driver starts each test without files. The wrapper around fetch looks up the
  // global at the time of the call, so a replacement made later by a test is used too.
  setFileSystemDrivers({ store: createMemoryDriver(), fetch: (input, init) => fetch(input, init) });
  // Reports a working wifi connection, so that the downloads do not depend on the machine's own
  // network.
  setNetworkStateReader(async () => ({ isConnected: true, isInternetReachable: true, type: 'wifi' }));
  // Wrapped in act because components subscribed to these atoms may redraw.
  act(() => {
    appStore.set(BookState.booksDownloaded, []);
    appStore.set(EpisodeState.episodesDownloaded, []);
    appStore.set(BookState.booksLiked, []);
    appStore.set(LibraryState.isLibraryMenuActive, false);
    appStore.set(LibraryState.libraryMenuBook, {});
    appStore.set(BookState.isDownloadMenuActive, false);
    appStore.set(BookState.isDownloading, false);
  });
});

/**
 * The query form gives null for a missing row and does not throw, so the tests can check for
 * absence as well as presence.
 */
const row = (id: number) => screen.queryByTestId(`TabLibraryBooks.book.${id}`);

describe('LibraryContainer', () => {
  it('shows a liked book in the favourites and drops it once it is unliked', async () => {
    // Liked before rendering, so the library's first request already finds the book.
    await BookService.likeBook(user.userId, books[0].id, true);
    renderInApp(<LibraryContainer />);
    await waitFor(() => expect(row(books[0].id)).not.toBeNull());
    expect(screen.getByText(books[0].title)).toBeTruthy();

    // What the like button stores after an unlike: the library asks again.
    const left = await BookService.likeBook(user.userId, books[0].id, false);
    // The container's effect depends on this atom; a new value makes it fetch the interactions
    // again, and the answer no longer has the book.
    act(() => appStore.set(BookState.booksLiked, left));
    await waitFor(() => expect(row(books[0].id)).toBeNull());
    expect(screen.getByTestId('TabLibraryBooks.empty').textContent).toContain('مكتبتك فارغة.');
  });

  it('asks for each list once when it first shows, after its first frame, and once more after a like', async () => {
    await BookService.likeBook(user.userId, books[0].id, true);
    // The watch starts after the like above, so it records what the library sends from here on.
    const { sent } = watchSentBodies();
    // Keeps GET requests whose path ends in interactions and a user id, and reduces each to its
    // first path part: /book/api/interactions/12 becomes "book".
    const asked = () =>
      sent
        .filter((r) => r.method === 'GET' && /\/api\/interactions\/\d+$/.test(new URL(r.url).pathname))
        .map((r) => new URL(r.url).pathname.split('/')[1]);
    renderInApp(<LibraryContainer />);
    // Checked right after rendering: nothing may be sent before the first frame.
    expect(asked()).toEqual([]);
    await waitFor(() => expect(row(books[0].id)).not.toBeNull());
    // Gives a surplus request time to show up, which waiting for the row alone would miss.
    await flush();
    expect(asked().sort()).toEqual(['book', 'podcast']);

    // A like changes one atom, yet both lists are asked for again: two requests from the start and
    // two more make four.
    act(() => appStore.set(BookState.booksLiked, [books[0].id]));
    await waitFor(() => expect(asked()).toHaveLength(4));
    await flush();
    expect(asked().sort()).toEqual(['book', 'book', 'podcast', 'podcast']);
  });

  it('lists liked episodes, and an unlike refreshes them away', async () => {
    await EpisodeService.likeEpisode(episode.id, episode.podcastId, true);
    renderInApp(<LibraryContainer />);
    // The container opens on the books, so the podcasts have to be chosen before a card can
    // appear.
    fireEvent.click(screen.getByTestId('LibraryContainer.parent.podcasts'));
    const card = `TabLibraryPodcasts.episode.${episode.id}`;
    await waitFor(() => expect(screen.queryByTestId(card)).not.toBeNull());
    // Favourites offer no deletion, because nothing on the phone belongs to them.
    expect(screen.queryByTestId(`ButtonDeleteEpisode.delete.${episode.id}`)).toBeNull();

    await EpisodeService.likeEpisode(episode.id, episode.podcastId, false);
    // A new array counts as a change even if the atom already held an empty one, since it is
    // compared by identity. That is what triggers the refetch.
    act(() => appStore.set(EpisodeState.likedEpisodes, []));
    await waitFor(() => expect(screen.queryByTestId(card)).toBeNull());
  });

  // Three ways for an answer to be unusable: an error status, a body that cannot be parsed, and a
  // successful answer whose data is an object where a list is expected.
  it.each([
    ['fails', { status: 500 }],
    ['is malformed', { body: 'malformed' }],
    ['is not a list', { status: 200, body: { message: 'ok', data: { book: 1 } } }],
  ])('keeps the rows when a refresh %s, with no message', async (_, fault) => {
    await BookService.likeBook(user.userId, books[0].id, true);
    renderInApp(<LibraryContainer />);
    // The row must be there before the faults are set, since the test is about keeping a list that
    // was already received.
    await waitFor(() => expect(row(books[0].id)).not.toBeNull());
    server().setFault(R.books, fault);
    server().setFault(R.episodes, fault);
    fireEvent.click(screen.getByTestId('TabLibraryBooks.refresh'));
    // The spinner follows the query's fetching flag, so its absence means the failed refresh has
    // ended.
    await waitFor(() => expect(screen.queryByTestId('TabLibraryBooks.refresh.spinner')).toBeNull());
    await flush();
    expect(row(books[0].id)).not.toBeNull();
    // The podcasts had no liked episode to hold on to, so the failed request leaves their empty
    // notice and no error.
    fireEvent.click(screen.getByTestId('LibraryContainer.parent.podcasts'));
    await flush();
    expect(screen.getByTestId('TabLibraryPodcasts.empty')).toBeTruthy();
    expect(screen.queryByText(/error|500|JSON/i)).toBeNull();
  });

  it('a parent press goes back to the favourites; downloads list what the phone holds, signed out too', async () => {
    // Signed out, with one download in the store: the downloads tab has to work from the phone's
    // data alone.
    act(() => {
      appStore.set(AuthState.userId, null);
      appStore.set(BookState.booksDownloaded, [{ ...books[1], isDownloaded: true } as DownloadedBook]);
    });
    renderInApp(<LibraryContainer />);
    // Reads the accessibility state of a tab, which the web rendering exposes as aria-selected.
    const selected = (id: string) => screen.getByTestId(id).getAttribute('aria-selected') === 'true';
    expect(selected('LibraryContainer.child.favourites')).toBe(true);
    // Waits, because the list is drawn only after the first paint.
    expect(await screen.findByTestId('TabLibraryBooks.discover')).toBeTruthy();

    fireEvent.click(screen.getByTestId('LibraryContainer.child.downloads'));
    // No waiting is needed here: the list is already being drawn, and the downloads come from the
    // store without a request.
    expect(row(books[1].id)).not.toBeNull();
    // Books are already the selected parent. Pressing them again still returns the child tab to
    // the favourites.
    fireEvent.click(screen.getByTestId('LibraryContainer.parent.books'));
    expect(selected('LibraryContainer.child.favourites')).toBe(true);
    fireEvent.click(screen.getByTestId('LibraryContainer.child.downloads'));
    // Changing the parent from the downloads tab resets the child in the same way.
    fireEvent.click(screen.getByTestId('LibraryContainer.parent.podcasts'));
    expect(selected('LibraryContainer.child.favourites')).toBe(true);
    expect(screen.getByTestId('TabLibraryPodcasts.discover')).toBeTruthy();
  });
});

describe('empty lists', () => {
  // Each case gives a name, the list to draw, the text expected in it, the prefix of its test ids
  // and whether the discover button is shown.
  it.each([
    ['summaries in the library', <TabLibraryBooks books={[]} />, 'مكتبتك فارغة.', 'TabLibraryBooks', true],
    [
      'summaries offline',
      <TabLibraryBooks books={[]} offline />,
      'لا توجد ملخّصات مُحمّلة',
      'TabLibraryBooks',
      false,
    ],
    [
      'episodes in the library',
      <TabLibraryPodcasts data={[]} />,
      'اكتشف حلقات بودكاستاتك المفضّلة',
      'TabLibraryPodcasts',
      true,
    ],
    [
      'episodes offline',
      <TabLibraryPodcasts data={[]} offline />,
      'لا توجد بودكاستات محمّلة',
      'TabLibraryPodcasts',
      false,
    ],
  ])('%s: their text, and "اكتشف هنا" to the Search tab only online', async (_, ui, text, list, button) => {
    renderInApp(ui);
    // The navigator must be ready before the button is pressed, or the route change could not be
    // observed.
    await navigatorReady();
    expect(screen.getByTestId(`${list}.empty`).textContent).toContain(text);
    const discover = screen.queryByTestId(`${list}.discover`);
    // The button leads to the online search, so the offline notices go without it.
    expect(discover !== null).toBe(button);
    if (discover) {
      fireEvent.click(discover);
      expect(currentRoute().name).toBe('Search');
    }
  });
});

describe('TabLibraryBooks rows', () => {
  // Three pixels per percent: 50 gives 150 and 100 gives 300, while a missing value and 0 both
  // give no fill.
  it.each([
    [undefined, '0px'],
    [0, '0px'],
    [50, '150px'],
    [100, '300px'],
  ])('progress %s draws a fill %s wide, capped by its track', (progress, width) => {
    renderInApp(<TabLibraryBooks books={[{ ...books[0], progress }]} />);
    const fill = screen.getByTestId(`TabLibraryBooks.progress.${books[0].id}`);
    expect(fill.style.width).toBe(width);
    // The cap is checked as a style, because the test environment does no layout and the drawn
    // width cannot be measured.
    expect(getComputedStyle(fill).maxWidth).toBe('100%');
  });

  it('a row opens its record on "bookOnly"; the glyph opens the panel; offline has no glyph and no refresh', async () => {
    const record = { ...books[0], progress: 20 };
    const { update } = renderInApp(<TabLibraryBooks books={[record]} />);
    await navigatorReady();
    fireEvent.click(screen.getByTestId(`TabLibraryBooks.menu.${record.id}`));
    // Compared by identity: the panel gets the very record of the row, with its progress, and not
    // a rebuilt one.
    expect(appStore.get(LibraryState.libraryMenuBook)).toBe(record);
    expect(appStore.get(BookState.selectedBook)).toBe(record);
    expect(appStore.get(LibraryState.isLibraryMenuActive)).toBe(true);

    // Draws the same record again with `offline` set, so the differences come from that property
    // alone.
    update(<TabLibraryBooks books={[record]} offline />);
    expect(screen.queryByTestId(`TabLibraryBooks.menu.${record.id}`)).toBeNull();
    expect(screen.queryByTestId('TabLibraryBooks.refresh')).toBeNull();
    // Opening a book still works offline; the record travels as the parameters of the route.
    fireEvent.click(screen.getByTestId(`TabLibraryBooks.book.${record.id}`));
    expect(currentRoute()).toEqual({ name: 'bookOnly', params: record });
  });
});

describe('TabLibraryPodcasts cards', () => {
  // A clock text passes through unchanged. "3660" is one hour and one minute, "360000" is 100
  // hours and keeps three digits, and "59.4" rounds down to 59. Empty and missing values show
  // nothing.
  it.each([
    ['01:02:03', '01:02:03'],
    ['3660', '01:01:00'],
    ['360000', '100:00:00'],
    ['59.4', '00:00:59'],
    [3723, '01:02:03'],
    ['', ''],
    [undefined, ''],
  ])('duration %j shows %j', (duration, shown) => {
    expect(durationCalc(duration)).toBe(shown);
  });

  const podcast = { id: 7, title: 'ب' } as Podcast;
  // Builds a stored episode as a download leaves it, with local paths and a duration in seconds
  // held as text.
  const stored = (id: number, title: string): DownloadedEpisode => ({
    id,
    title,
    author: 'م',
    cover_url: `file:///tolvu/Caches/${id}.png`,
    audio_url: `/tolvu/Caches/${id}.mp3`,
    updated_at: '',
    published_at: '2026-12-01T10:00:00Z',
    duration: '125',
    podcast,
    isDownloaded: true,
  });

  it('aligns by the letter "ا", shows the delete button only for downloads, and a tap plays the stored episode', async () => {
    // This title contains the letter that decides the alignment; the other, in Latin script, does
    // not.
    const arabic = stored(1, 'حلقة الأسبوع');
    const latin = stored(2, 'Weekly');
    // The same shape downloadedEntries builds: the stored record stands first, as the carrier of
    // the duration, and third, as the episode.
    const entries = [arabic, latin].map(
      (e) => [e, podcast, e] as [DownloadedEpisode, Podcast, DownloadedEpisode],
    );
    const { update } = renderInApp(<TabLibraryPodcasts data={entries} />);
    await navigatorReady();
    // Searches inside one card, so that a title is not matched in the other.
    const titleOf = (id: number) =>
      within(screen.getByTestId(`TabLibraryPodcasts.episode.${id}`)).getByText(
        id === 1 ? arabic.title : latin.title,
      );
    expect(getComputedStyle(titleOf(1)).textAlign).toBe('right');
    expect(getComputedStyle(titleOf(2)).textAlign).toBe('left');
    // The stored "125" is two minutes and five seconds.
    expect(screen.getByTestId('TabLibraryPodcasts.duration.1').textContent).toBe('00:02:05');
    expect(screen.queryByTestId('ButtonDeleteEpisode.delete.1')).toBeNull();

    // The same entries drawn as downloads: the delete button depends on the property, not on the
    // records.
    update(<TabLibraryPodcasts data={entries} isTabDownloads />);
    expect(screen.getByTestId('ButtonDeleteEpisode.delete.1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('TabLibraryPodcasts.episode.1'));
    // Identity shows that the stored episode itself is handed to the player, with its local paths.
    expect(appStore.get(EpisodeState.selectedEpisode)).toBe(arabic);
    // The podcast comes from the second item of the tuple, so progress is recorded against the
    // right one.
    expect(appStore.get(EpisodeState.selectedPodcast)).toBe(podcast);
    expect(appStore.get(PlayerState.playerMode)).toBe('podcast');
    expect(appStore.get(PlayerState.coverUrl)).toBe(arabic.cover_url);
    expect(currentRoute().name).toBe('player');
  });
});

describe('MenuLibrary', () => {
  // Sets the same three atoms as a press on a row's menu glyph, with the flag last.
  const open = (book: Partial<Book>) =>
    act(() => {
      appStore.set(LibraryState.libraryMenuBook, book);
      appStore.set(BookState.selectedBook, book as Book);
      appStore.set(LibraryState.isLibraryMenuActive, true);
    });
  // Names of the files in the download directory, sorted so that the order of the listing does not
  // matter.
  const files = async () => (await FileSystem.readDir(downloadDirectory())).map((e) => e.name).sort();
  const closed = () => expect(appStore.get(LibraryState.isLibraryMenuActive)).toBe(false);

  /** Downloads `book` through the download routine, as the panel's entry leads to it. */
  async function downloaded(book: Book): Promise<DownloadedBook> {
    // The download routine takes its book from this atom, so it has to be set first.
    act(() => appStore.set(BookState.selectedBook, book));
    await downloadBook(true);
    const record = appStore.get(BookState.booksDownloaded).find((r) => r.id === book.id);
    // Stops with a clear message at the failed preparation, before a test runs into a missing
    // record later on.
    if (!record) throw new Error('the download left no record');
    return record;
  }

  it('removes a favourite: the server forgets it, the snackbar says so, the panel closes', async () => {
    await BookService.likeBook(user.userId, books[0].id, true);
    renderInApp(<MenuLibrary />);
    open(books[0]);
    const panel = screen.getByTestId('MenuLibrary.panel');
    // The height for a book that is not downloaded, which has four actions.
    expect(getComputedStyle(panel).height).toBe('500px');
    expect(screen.getByTestId('MenuLibrary.remove').textContent).toContain('حذف من المفضلة');
    expect(screen.getByTestId('MenuLibrary.download')).toBeTruthy();

    fireEvent.click(screen.getByTestId('MenuLibrary.remove'));
    // Checked straight after the press, with no waiting: the panel closes before the server has
    // answered.
    closed();
    await waitFor(() => expect(currentSnackbar()?.text).toBe(TEXT_REMOVED));
    // The snackbar is not taken at its word; the server's own list is read.
    expect(await serverLibrary()).not.toContain(books[0].id);
  });

  // One case answers with an error, the other breaks the connection. Both must count as not
  // removed.
  it.each([
    ['refused', { status: 500 }],
    ['cut off', { drop: true }],
  ])('a removal the server %s is reported as failed and leaves the book', async (_, fault) => {
    await BookService.likeBook(user.userId, books[0].id, true);
    renderInApp(<MenuLibrary />);
    open(books[0]);
    // Set once the book is liked and the panel is open, so that it strikes the removal.
    server().setFault(R.post, fault);
    fireEvent.click(screen.getByTestId('MenuLibrary.remove'));
    await waitFor(() => expect(currentSnackbar()?.text).toBe(TEXT_NOT_REMOVED));
    closed();
    server().resetFaults();
    // The failed removal must have changed nothing on the server.
    expect(await serverLibrary()).toContain(books[0].id);
  });

  // Each case gives its name, whether the user stays signed in, the fault on the removal route and
  // the message expected. Signed out, no request is sent and the removal counts as done.
  it.each([
    ['signed in', true, null, TEXT_REMOVED],
    ['signed out', false, null, TEXT_REMOVED],
    // The phone's copy is what was asked for: it goes even when the server keeps the book.
    ['with the server refusing', true, { status: 500 }, TEXT_NOT_REMOVED],
  ])(
    'deletes a downloaded book from the phone %s: every file and the record, also one already gone',
    async (_, signedIn, fault, told) => {
      const record = await downloaded(books[0]);
      // A second downloaded book as a control: its record and files have to survive the removal of
      // the first.
      const other = await downloaded(books[1]);
      expect(await files()).toContain(`${record.id}.png`);
      // One chapter's file is already gone: the rest and the record go all the same.
      await FileSystem.unlink(record.chapters[0].audio_url.replace('file://', ''));
      // Signed out only after both downloads have finished, so that the removal alone runs without
      // a user.
      if (!signedIn) act(() => appStore.set(AuthState.userId, null));

      renderInApp(<MenuLibrary />);
      open(record);
      // A downloaded book has no download action, which makes the panel 50 lower.
      expect(getComputedStyle(screen.getByTestId('MenuLibrary.panel')).height).toBe('450px');
      expect(screen.getByTestId('MenuLibrary.remove').textContent).toContain('حذف من الهاتف');
      expect(screen.queryByTestId('MenuLibrary.download')).toBeNull();

      if (fault) server().setFault(R.post, fault);
      fireEvent.click(screen.getByTestId('MenuLibrary.remove'));
      // Removing the record is the last change the removal makes, so once it is seen the files and
      // the message are settled too.
      await waitFor(() => expect(appStore.get(BookState.booksDownloaded)).toEqual([other]));
      expect(currentSnackbar()?.text).toBe(told);
      const left = await files();
      // Keeps the names that belong to the removed book, its chapters and its cover; none may be
      // left.
      expect(
        left.filter((f) => record.chapters.some((c) => f === `${c.id}.mp3`) || f === `${record.id}.png`),
      ).toEqual([]);
      expect(left).toContain(`${other.id}.png`);
      closed();
    },
  );

  it("downloads the panel's book with its own chapters, whatever the held chapters are", async () => {
    const [first, second] = [books[0], books[1]];
    const secondChapters = await get<AudioChapter[]>(`/book/api/chapters/audio/${second.id}`);
    const firstChapters = await get<AudioChapter[]>(`/book/api/chapters/audio/${first.id}`);
    // The store holds the first book's chapters while the second is downloaded. A download that
    // trusted them would save the wrong files.
    act(() => appStore.set(BookState.bookAudioChapters, firstChapters));
    renderInApp(<MenuLibrary />);
    open(second);
    fireEvent.click(screen.getByTestId('MenuLibrary.download'));
    closed();
    expect(appStore.get(BookState.isDownloadMenuActive)).toBe(true);
    // The press selects the book and opens the download panel, but downloads nothing itself.
    expect(appStore.get(BookState.selectedBook)).toBe(second);

    await downloadBook(true); // the download panel's "تحميل "
    const [record] = appStore.get(BookState.booksDownloaded);
    expect(record.id).toBe(second.id);
    // Compares the whole directory: the second book's chapters and cover, and nothing of the
    // first.
    expect((await files()).sort()).toEqual(
      [...secondChapters.map((c) => `${c.id}.mp3`), `${second.id}.png`].sort(),
    );
  });

  it('shares the book as its title, authors and the app line, with its link', async () => {
    renderInApp(<MenuLibrary />);
    open(books[0]);
    fireEvent.click(screen.getByTestId('MenuLibrary.share'));
    closed();
    // Title and authors are joined with dashes and followed by a fixed closing line.
    const text = `${books[0].title} - ${books[0].authors} - ملخص كتاب على تطبيق تولفو`;
    // The share is opened without being awaited, so the test waits for it. Of the link, just the
    // ending with the book's uuid is checked, which leaves the host open.
    await waitFor(() =>
      expect(currentShare()).toEqual({
        title: text,
        message: text,
        subject: text,
        url: expect.stringMatching(new RegExp(`/b/${books[0].book_uuid}$`)),
      }),
    );
  });
});
