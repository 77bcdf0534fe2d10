/*
 * Tests the parts of the book page by drawing them in a real navigator over the app's store, then
 * checking the route reached, the analytics sent and the values stored. Requests go to a test
 * server, whose faults and contents a test can set. The store is one object for the whole run, so
 * each test starts from the values set in the beforeEach blocks and sets the user id itself where
 * the outcome depends on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/Config/settings';
import { createMemoryDriver, FileSystem, setFileSystemDrivers } from '@/Platform/FileSystem';
import { currentShare } from '@/Platform/Share';
import { signIn, withTestServer, type TestUser } from '@/Services/Http/__tests__/testSupport';
import { navigate } from '@/Navigation/navigation';
import { BookService } from '@/Services/Book';
import { AuthState, BookState, ExploreState, PlayerState } from '@/State';
import type { AudioChapter, Book } from '@/types/models';
import { BannerBook, bannerCoverSize } from './BannerBook';
import { ButtonsBook, MetadataBook, RowsChapters, SecondaryButtonsBook } from './index';
import {
  appStore,
  currentRoute,
  eventsOf,
  flush,
  navigatorReady,
  recordAnalytics,
  renderInApp,
  rootStack,
} from '@/Catalogue/components/__tests__/testHarness';

/**
 * A function rather than the server itself, so it is called inside the tests and hooks, as
 * server().
 */
const server = withTestServer();
/**
 * Called at the top level because it registers its own beforeEach and afterEach. The array stays
 * the same one and is emptied before each test, so `mixpanel` reads only the running test's
 * events.
 */
const sent = recordAnalytics();
const mixpanel = () => eventsOf(sent, 'mixpanel');

/**
 * The uuid holds a space and a slash on purpose, so that the share link shows its encoding. The id
 * is a number here and the text '42' in the events.
 */
const book = {
  id: 42,
  book_uuid: 'b 42/x',
  title: 'العادات الذرية',
  authors: 'جيمس كلير',
  cover_url: 'https://media.test/42.png',
  cover_url_hq: 'https://media.test/42-hq.png',
  page_count: 12,
  audio_length: 18,
  categories_names: 'تطوير الذات,علم النفس',
  description: 'عن العادات',
  target_audience: 'للجميع',
} as Book;

// Clears what an earlier test may have left: a null cover and mode let a test tell that a press
// has set them.
beforeEach(() => {
  appStore.set(PlayerState.coverUrl, null);
  appStore.set(PlayerState.playerMode, null);
  appStore.set(BookState.selectedBook, book);
  appStore.set(ExploreState.categoriesRaw, []);
});

describe('Read and Listen', () => {
  // Signed in, the press opens the target with the book's fields as params; with a null user it
  // opens "login" with a flag telling which button was pressed.
  it.each([
    ['listen', '12', 'btn_listen_book', 'player', { ...book }],
    ['read', '12', 'btn_read_book', 'read', { ...book }],
    ['listen', null, 'btn_listen_book', 'login', { goToListen: true }],
    ['read', null, 'btn_read_book', 'login', { goToRead: true }],
  ])('%s with user %j sends %s and opens %s', async (action, userId, event, name, params) => {
    appStore.set(AuthState.userId, userId);
    renderInApp(<ButtonsBook book={book} isReady />);
    await navigatorReady();
    fireEvent.click(screen.getByTestId(`ButtonsBook.${action}`));
    expect(currentRoute()).toEqual({ name, params });
    // The event is expected in all four cases, so a signed-out press is counted too.
    expect(mixpanel()).toEqual([[event, { title: book.title, bookId: '42' }]]);
    // Listen sets the cover and the mode before the sign-in test; Read sets nothing.
    const listened = action === 'listen';
    expect(appStore.get(PlayerState.coverUrl)).toBe(listened ? book.cover_url : null);
    expect(appStore.get(PlayerState.playerMode)).toBe(listened ? 'book' : null);
  });

  it.each(['listen', 'read'])(
    "%s pressed before this book's chapters are held waits for them",
    async (action) => {
      appStore.set(AuthState.userId, '12');
      // With isReady false the press has to leave no trace yet: no route, no event and no player
      // mode.
      const { update } = renderInApp(<ButtonsBook book={book} isReady={false} />);
      await navigatorReady();
      fireEvent.click(screen.getByTestId(`ButtonsBook.${action}`));
      expect(currentRoute().name).toBe('Home');
      expect(mixpanel()).toEqual([]);
      expect(appStore.get(PlayerState.playerMode)).toBeNull();

      // `update` changes the props in place. A second renderInApp would mount a new component, and
      // the waiting press would be gone.
      update(<ButtonsBook book={book} isReady />);
      await waitFor(() =>
        expect(currentRoute()).toEqual({
          name: action === 'listen' ? 'player' : 'read',
          params: { ...book },
        }),
      );
      // One press sends one event, even though it was carried out later.
      expect(mixpanel()).toHaveLength(1);
    },
  );

  it('drops a waiting press once the page has moved on to another book', async () => {
    appStore.set(AuthState.userId, '12');
    const { update } = renderInApp(<ButtonsBook book={book} isReady={false} />);
    await navigatorReady();
    fireEvent.click(screen.getByTestId('ButtonsBook.listen'));
    // Only the id differs, so the id alone has to tell the two books apart.
    const other = { ...book, id: 43 };
    // The page moves to the other book first and becomes ready afterwards; if the press were still
    // waiting, the second redraw would carry it out on the wrong book.
    update(<ButtonsBook book={other} isReady={false} />);
    update(<ButtonsBook book={other} isReady />);
    // There is nothing to wait for when nothing should happen, so pending work gets a turn before
    // the checks.
    await flush();
    expect(currentRoute().name).toBe('Home');
    expect(mixpanel()).toEqual([]);
  });

  it('without a book to act on, both presses do nothing', async () => {
    appStore.set(AuthState.userId, '12');
    // isReady is true here, so it is the null book alone that stops the presses.
    renderInApp(<ButtonsBook book={null} isReady />);
    await navigatorReady();
    fireEvent.click(screen.getByTestId('ButtonsBook.listen'));
    fireEvent.click(screen.getByTestId('ButtonsBook.read'));
    expect(currentRoute().name).toBe('Home');
    expect(mixpanel()).toEqual([]);
  });

  it('the onboarding variant puts the login screen over the tabs for every user', async () => {
    appStore.set(AuthState.userId, '12');
    renderInApp(<ButtonsBook book={book} isReady onBoarding />);
    await navigatorReady();
    fireEvent.click(screen.getByTestId('ButtonsBook.listen'));
    // A user is signed in, yet "login" stands on top of "main", which stays below it in the stack.
    expect(rootStack()).toEqual(['main', 'login']);
    expect(currentRoute()).toEqual({ name: 'login', params: { goToListen: true } });
    expect(mixpanel()).toEqual([['btn_onboarding_listen_book', { title: book.title, bookId: '42' }]]);
  });
});

describe('chapter list', () => {
  // The ids run from 100 to 102, so a row's id cannot be mistaken for its index in the checks.
  const chapters: AudioChapter[] = ['المقدمة', 'الفصل الأول', 'الفصل الثاني'].map((title, i) => ({
    id: 100 + i,
    title,
    audio_url: `https://media.test/${i}.mp3`,
  }));

  it('a tap on the third row opens the player there on the selected book, signed out too', async () => {
    appStore.set(AuthState.userId, null);
    renderInApp(<RowsChapters chapters={chapters} />);
    await navigatorReady();
    expect(screen.getByTestId('RowsChapters.chapter.0').textContent).toContain('1');
    fireEvent.click(screen.getByTestId('RowsChapters.chapter.2'));
    // The params are those of the selected book, set in the outer beforeEach; RowsChapters itself
    // receives only chapters.
    expect(currentRoute()).toEqual({ name: 'player', params: { ...book, indexToPlay: 2 } });
    expect(mixpanel()).toEqual([
      [
        'btn_go_to_chapter_track',
        { title: book.title, bookId: '42', chapter: 'الفصل الثاني', chapterIndex: '2' },
      ],
    ]);
    expect([appStore.get(PlayerState.coverUrl), appStore.get(PlayerState.playerMode)]).toEqual([
      book.cover_url,
      'book',
    ]);
  });

  // The empty list draws an empty container and undefined draws nothing; neither gives a row.
  it.each([[[]], [undefined]])('draws no row for %j', (list) => {
    renderInApp(<RowsChapters chapters={list} />);
    expect(screen.queryByTestId(/^RowsChapters\.chapter\./)).toBeNull();
  });
});

describe('share, like and download row', () => {
  let user: TestUser;
  let known: number;
  beforeEach(async () => {
    user = await signIn(server());
    // The id comes from the server's own search results, so the like sent below concerns a book
    // the server lists.
    const found = await fetch(`${server().url}/book/api/books/search?page=1&search=&cat=3`).then((r) =>
      r.json(),
    );
    known = found.data.books[0].id;
    // A value to recognise: [7] still there means nothing was written, and anything else means the
    // mount stored an answer.
    appStore.set(BookState.booksLiked, [7]);
  });

  it('shares the given book as its text and its encoded site link, naming the selected book', async () => {
    // The selected book differs from the prop in id and title, so the checks can tell which of the
    // two each part uses.
    appStore.set(BookState.selectedBook, { ...book, id: 99, title: 'المختار' });
    renderInApp(<SecondaryButtonsBook book={book} />);
    fireEvent.click(screen.getByTestId('SecondaryButtonsBook.share'));
    const text = 'العادات الذرية - جيمس كلير - ملخص كتاب على تطبيق تولفو';
    await waitFor(() =>
      expect(currentShare()).toEqual({
        title: text,
        message: text,
        subject: text,
        url: `${settings.websiteUrl}/b/b%2042%2Fx`,
      }),
    );
    expect(mixpanel()).toEqual([['btn_share_book', { title: 'المختار', bookId: '99' }]]);
    expect(screen.getByTestId('ButtonDownload.open.42')).toBeTruthy();
  });

  it("on mount stores the user's liked ids; a failed request leaves them as they were", async () => {
    // The like is sent straight to the server, past the app, so only the request made on mount can
    // bring the id into the store.
    await fetch(`${server().url}/book/api/interactions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
      body: JSON.stringify({ user_id: Number(user.userId), book_id: known, is_liked: true }),
    });
    const first = renderInApp(<SecondaryButtonsBook book={book} />);
    await waitFor(() => expect(appStore.get(BookState.booksLiked)).toEqual([known]));
    first.unmount();

    // The same list again is not written again: the library would ask for its lists anew.
    const held = appStore.get(BookState.booksLiked);
    // The spy keeps the real method and only records its calls, which gives the test the promise
    // the component is waiting on.
    const asked = vi.spyOn(BookService, 'likedBooks');
    const again = renderInApp(<SecondaryButtonsBook book={book} />);
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // Waits for that promise and then flushes, so the component's own handler has run before the
    // store is checked.
    await asked.mock.results[0]!.value;
    await flush();
    // toBe compares identity: a new array with the same ids would fail here, though toEqual would
    // accept it.
    expect(appStore.get(BookState.booksLiked)).toBe(held);
    asked.mockRestore();
    again.unmount();

    // Back to [7], which differs from [known], so the last check can tell an untouched store from
    // a stored answer.
    appStore.set(BookState.booksLiked, [7]);
    server().setFault('GET /book/api/interactions/liked/:userId', { status: 500 });
    renderInApp(<SecondaryButtonsBook book={book} />);
    await flush();
    await flush();
    expect(appStore.get(BookState.booksLiked)).toEqual([7]);
  });

  // The outer [7] has to give way to the empty list, so signing out does not leave liked ids
  // behind.
  it('signed out, asks nothing and stores the empty list', async () => {
    appStore.set(AuthState.userId, null);
    renderInApp(<SecondaryButtonsBook book={book} />);
    await waitFor(() => expect(appStore.get(BookState.booksLiked)).toEqual([]));
  });
});

describe('metadata block', () => {
  it.each([
    ['names', 2, 'تطوير الذات,علم النفس'],
    ['the empty text', 0, ''],
    ['null', 0, null],
  ])('with %s for categories draws %j chips', (_, chips, names) => {
    // `categories` holds one entry in all three cases while the chips number 2, 0 and 0, so the
    // count follows categories_names. The heading goes away with the chips.
    renderInApp(<MetadataBook book={{ ...book, categories_names: names as string, categories: [{}] }} />);
    expect(screen.queryAllByText('التصنيفات')).toHaveLength(chips ? 1 : 0);
    expect(screen.queryAllByTestId(/^RowBookCategories\.chip\./)).toHaveLength(chips);
  });

  it('a record without counts, cover or authors still draws, with the bare units', () => {
    const bare = { id: 5, title: 'بلا بيانات' } as Book;
    renderInApp(<MetadataBook book={bare} />);
    expect(screen.getByText('بلا بيانات')).toBeTruthy();
    // By default the text query trims the page's text before matching; this normalizer keeps it as
    // it is, so the space before each unit counts.
    const exact = { normalizer: (s: string) => s };
    expect(screen.getByText(' فصل', exact)).toBeTruthy();
    expect(screen.getByText(' د.ق', exact)).toBeTruthy();
  });

  it('a chip finds its category by exact name and opens its books; signed out it counts the tap and opens "login"', async () => {
    appStore.set(AuthState.userId, '12');
    renderInApp(<MetadataBook book={{ ...book, categories_names: 'x, y' }} />);
    await navigatorReady();
    // The chips' own mount loads the server's categories. The test waits for them because the
    // first one lends its remaining fields to the two entries added next.
    await waitFor(() => expect(appStore.get(ExploreState.categoriesRaw).length).toBeGreaterThan(0));
    const known = appStore.get(ExploreState.categoriesRaw)[0];

    act(() =>
      appStore.set(ExploreState.categoriesRaw, [
        ...appStore.get(ExploreState.categoriesRaw),
        { ...known, id: 900, name: 'x' },
        { ...known, id: 901, name: 'y' },
      ]),
    );
    fireEvent.click(screen.getByTestId('RowBookCategories.chip.0'));
    expect(currentRoute()).toEqual({ name: 'search', params: { catId: 900, title: 'x', mode: 'book' } });
    // The tap left the Home tab, so the test goes back before it presses the next chip.
    act(() => navigate('Home'));
    // " y" keeps the space after the comma, so it matches no category and goes on unresolved.
    fireEvent.click(screen.getByTestId('RowBookCategories.chip.1'));
    expect(currentRoute()).toEqual({ name: 'search', params: { catId: '', title: ' y', mode: 'book' } });

    act(() => navigate('Home'));
    appStore.set(AuthState.userId, null);
    fireEvent.click(screen.getByTestId('RowBookCategories.chip.0'));
    // Unlike Read and Listen, a chip passes no flag to "login".
    expect(currentRoute()).toEqual({ name: 'login', params: {} });
    // Three taps give three events: the unmatched name and the signed-out tap are both counted.
    expect(mixpanel().map(([name, params]) => [name, params])).toEqual([
      ['btn_category', { title: 'x' }],
      ['btn_category', { title: ' y' }],
      ['btn_category', { title: 'x' }],
    ]);
  });
});

describe('banner', () => {
  it("draws a downloaded book's stored cover, sharp and blurred", async () => {
    // Numbers the object URLs in the order they are made, so the first is blob:test/1.
    let n = 0;
    setFileSystemDrivers({
      store: createMemoryDriver(),
      objectUrls: { create: () => `blob:test/${++n}`, revoke: () => undefined },
    });
    const path = `${FileSystem.LibraryDirectoryPath}/42.png`;
    await FileSystem.writeFile(path, 'png');
    const { container } = renderInApp(<BannerBook coverUrl={`file://${path}`} coverMode="book" />);
    // Two places in the markup carry the same URL, the sharp and the blurred picture, so both show
    // the stored file.
    await waitFor(() => expect(container.innerHTML.match(/blob:test\/1/g)?.length).toBeGreaterThanOrEqual(2));
    expect(container.innerHTML).not.toContain('file://');
  });

  // The height is a third of the window's, 900 / 3 = 300. A podcast cover is square, and a book's
  // width is 0.626 of its height: 300 × 0.626 = 187.8.
  it.each([
    ['book', 300, 187.8],
    ['podcast', 300, 300],
  ])('in a window 900 high a %s cover is %d by %d', (mode, height, width) => {
    const size = bannerCoverSize(900, mode);
    // toBeCloseTo leaves room for floating-point rounding, which an exact comparison would not.
    expect(size.height).toBeCloseTo(height);
    expect(size.width).toBeCloseTo(width);
  });
});
