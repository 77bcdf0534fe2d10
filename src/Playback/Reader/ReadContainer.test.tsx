/*
 * Runs the whole reader screen against a test server over real HTTP, with the app's own timers on
 * a fake clock. Each test prepares the server's answer for a book, opens the reader on it, and
 * then checks the drawn pages, the chapter atom and the progress that the server has recorded. The
 * groups cover page turning, progress made offline, which book's chapters may be shown, and
 * answers that are broken or hostile. Because requests take real time, most results are polled
 * for, not read at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import NetInfo from '@react-native-community/netinfo';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOSTILE_CHAPTER_HTML } from '../../../server/testing.mjs';
import '@/Platform/Html';
import { book, currentRoute, mountScreen, settle, withFakeTimers } from '@/Playback/Player/__tests__/testing';
import { signIn, withTestServer, type TestUser } from '@/Services/Http/__tests__/testSupport';
import { ServicesIndex } from '@/Services';
import { reachabilityProbeConfiguration } from '@/Services/Reachability';
import { PROGRESS_OUTBOX_ITEM, resetProgressOutboxForTests } from '@/Playback/progressOutbox';
import { navigate } from '@/Navigation/navigation';
import { AuthState, BookState, appStore } from '@/State';
import type { BookChapter, DownloadedBook } from '@/types/models';
import { ReadContainer } from './ReadContainer';
import { WINDOW, recordEvents, withPhoneWindow } from './__tests__/testing';

const server = withTestServer();
const events = recordEvents();
let user: TestUser;

withFakeTimers();
withPhoneWindow();

// Each test signs in again and starts with no held chapters, downloads or finished readings, since
// the store is shared between tests.
beforeEach(async () => {
  user = await signIn(server());
  appStore.set(BookState.bookChapters, []);
  appStore.set(BookState.booksDownloaded, []);
  appStore.set(AuthState.doneReadingArray, []);
});

/**
 * Ids encode the book and the position: the first chapter of book 101 is 10101, the second of book
 * 202 is 20202. A page's id therefore shows which book it came from.
 */
const chapters = (count: number, bookId: number): BookChapter[] =>
  Array.from({ length: count }, (_, i) => ({
    id: bookId * 100 + i + 1,
    title: `فصل ${i + 1} من ${bookId}`,
    content: `<p>نص الفصل ${i + 1} من ${bookId}</p>`,
  }));

/**
 * The extra fields are spread last, so a case can add a delay or turn the same answer into a
 * failure with a status.
 */
const serve = (bookId: number, data: unknown, extra: object = {}) =>
  server().setFault(`GET /book/api/chapters/book/${bookId}`, { json: { message: 'ok', data }, ...extra });

/**
 * Waits on real HTTP; each try first lets the fake clock move and the screen draw what came.
 */
const eventually = (check: () => void | Promise<void>) =>
  vi.waitFor(
    async () => {
      // Without this step the app's timers would stand still while real requests finish, and the
      // screen would not draw their answers.
      await settle(20);
      await check();
    },
    { timeout: 3000, interval: 20 },
  );

/**
 * The selected book is set before mounting, so the screen finds it on its first draw. The view is
 * returned for tests that unmount and open again.
 */
async function open(bookId: number) {
  appStore.set(BookState.selectedBook, book(bookId));
  const view = mountScreen(ReadContainer, { id: bookId }, 'read');
  await settle();
  return view;
}

/**
 * Returns the ids of the pages drawn now, which can be fewer than the chapters held: a two-chapter
 * book draws only its first page on opening.
 */
const shownPages = () =>
  [...document.querySelectorAll('[data-testid^="ReadContainer.page."]')].map((e) =>
    Number(e.getAttribute('data-testid')!.split('.').pop()),
  );
const progressWidth = () => screen.getByTestId('ReadContainer.progress').style.width;
const doneBar = () => screen.queryByTestId('ReadContainer.done');
const bubble = () => screen.getByTestId('ReadContainer.bubble');

// jsdom lays nothing out: a turn is the browser's scroll to the chapter's place, last chapter
// leftmost, the scroll event it fires and the end of the scroll.
async function turnTo(chapter: number, count: number) {
  const list = screen.getByTestId('ReadContainer.pages');
  // With four chapters, chapter index 1 lies at (4 - 1 - 1) = 2 page widths and the last one,
  // index 3, at 0.
  list.scrollLeft = (count - 1 - chapter) * WINDOW.width;
  act(() => void fireEvent.scroll(list));
  await settle(100);
}

/**
 * Asks the server with the user's own token, so the check rests on what was stored there and not
 * on what the app believes it sent.
 */
async function progressOnServer(bookId: number) {
  const answer = await fetch(`${server().url}/book/api/progresses/id/${user.userId}`, {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  const body = (await answer.json()) as {
    data: { progresses: [{ book_id: number; percentage: number; is_finished: boolean }][] };
  };
  // Each progress arrives as a list of one record, hence the inner unpacking. The result is
  // undefined while the server has nothing for this book.
  return body.data.progresses.map(([p]) => p).find((p) => p.book_id === bookId);
}

const expectProgress = (bookId: number, percentage: number, is_finished = false) =>
  eventually(async () => expect(await progressOnServer(bookId)).toMatchObject({ percentage, is_finished }));

describe('pages', () => {
  it('a book of four chapters: bar, page posts, bubble, done bar and its press', async () => {
    serve(101, chapters(4, 101));
    await open(101);
    await eventually(() => expect(shownPages()).toContain(10101));
    expect(progressWidth()).toBe('25%');
    expect(doneBar()).toBeNull();
    await expectProgress(101, 0);

    // The bar counts the page being read, while the posted value counts only the pages behind it.
    // On page index 1 of 4 the bar shows 2/4 = 50% and the post says 1/4 = 25.
    for (const [page, width, posted] of [
      [1, '50%', 25],
      [2, '75%', 50],
      [3, '100%', 75],
    ] as const) {
      await turnTo(page, 4);
      expect(progressWidth()).toBe(width);
      expect(bubble().textContent).toBe(String(page + 1));
      await expectProgress(101, posted);
    }
    expect(doneBar()).not.toBeNull();

    // Reaching the last page posts only 75; it is this press that posts 100 and marks the book
    // finished.
    fireEvent.click(doneBar()!);
    await eventually(() => expect(currentRoute()?.name).toBe('feedback'));
    await expectProgress(101, 100, true);
    expect(appStore.get(AuthState.doneReadingArray)).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\dT/)]);
    expect(events()).toContainEqual([
      'btn_done_reading',
      { userId: user.userId, bookId: 101, title: book(101).title },
    ]);
  });

  it('the left arrow turns forward and the right arrow back, within the book', async () => {
    serve(101, chapters(3, 101));
    await open(101);
    await eventually(() => expect(shownPages()).toContain(10101));
    const list = screen.getByTestId('ReadContainer.pages');
    // jsdom sends no scroll event when the position changes, so one is fired by hand after the
    // key.
    const press = (key: string) => {
      fireEvent.keyDown(window, { key });
      fireEvent.scroll(list);
    };
    const places: number[] = [];
    // The first ArrowRight is pressed on the first chapter and the third ArrowLeft on the last, so
    // both must leave the place unchanged.
    for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowRight']) {
      act(() => press(key));
      await settle(100); // the scroll's end
      places.push(list.scrollLeft / WINDOW.width);
    }
    // chapter 1 lies at the right end (place 2), chapter 3 at the left (place 0)
    expect(places).toEqual([2, 1, 0, 0, 1]);
    // The keys end on the second of three chapters: 2/3 is 66.7, shown rounded as 67%.
    expect(progressWidth()).toBe('67%');
  });

  it('a book of one chapter shows the done bar at once with a full bar, and posts only 0', async () => {
    serve(101, chapters(1, 101));
    await open(101);
    await eventually(() => expect(doneBar()).not.toBeNull());
    expect(progressWidth()).toBe('100%');
    // The full bar does not mean a finished book: no page lies behind the only one, so the post is
    // 0.
    await expectProgress(101, 0);
  });
});

describe('progress read offline', () => {
  // The reachability check, the outbox in memory and its copy in localStorage all outlast a test;
  // any of them left over could send or hold progress in the next one.
  afterEach(() => {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    resetProgressOutboxForTests();
    localStorage.removeItem(PROGRESS_OUTBOX_ITEM);
  });
  const outbox = () => JSON.parse(localStorage.getItem(PROGRESS_OUTBOX_ITEM) ?? '{}') as object;

  it('keeps the furthest page turned without a connection and sends it once the internet is back', async () => {
    NetInfo.configure(reachabilityProbeConfiguration());
    serve(101, chapters(4, 101));
    await open(101);
    await expectProgress(101, 0);

    // The failing ping makes the connection count as offline, and the dropped posts make sure that
    // nothing gets through meanwhile. The refresh then has the state worked out again.
    server().setFault('GET /book/api/ping', { status: 503 });
    server().setFault('POST /book/api/interactions', { drop: true });
    await act(() => NetInfo.refresh());
    for (const page of [1, 2, 3]) await turnTo(page, 4);
    // The three turns are worth 25, 50 and 75, but the outbox keeps one entry per book, with the
    // highest value.
    await eventually(() =>
      expect(outbox()).toEqual({ 'book:101': expect.objectContaining({ bookId: 101, percent: 75 }) }),
    );
    // going back a page and the 0 of a new opening do not move the waiting value back
    await turnTo(2, 4);
    await open(101);
    await eventually(() => expect(outbox()).toMatchObject({ 'book:101': { percent: 75 } }));
    // The server still holds the 0 from the first opening, which shows that the 75 exists only in
    // the outbox.
    expect(await progressOnServer(101)).toMatchObject({ percentage: 0 });

    server().resetFaults();
    await act(() => NetInfo.refresh());
    await expectProgress(101, 75);
    // The entry leaves the outbox once it has been delivered, so it is not sent again.
    await eventually(() => expect(outbox()).toEqual({}));
  });
});

describe('which chapters show', () => {
  it('a downloaded book opens on its stored chapters without asking the service', async () => {
    const stored = chapters(2, 101).map((c) => ({ ...c, audio_url: `file:///d/${c.id}.mp3` }));
    appStore.set(BookState.booksDownloaded, [
      { ...book(101), cover_url_mq: '', chapters: stored, isDownloaded: true } as DownloadedBook,
    ]);
    // Any request for chapters would fail, so the pages below can only come from the download.
    server().setFault('GET /book/api/chapters/book/:bookId', { status: 500 });
    await open(101);
    expect(shownPages()).toContain(10101);
    // The atom holds the very array stored with the download, not a copy.
    expect(appStore.get(BookState.bookChapters)).toBe(stored);
  });

  it.each([
    ['arrive late', { delayMs: 300 }, [20201, 20202]],
    ['fail', { status: 500 }, []],
  ])('opening book B after book A: while B’s chapters %s no page of A shows', async (_case, fault, pages) => {
    serve(101, chapters(2, 101));
    const first = await open(101);
    await eventually(() => expect(shownPages()).toContain(10101));
    // Closing the reader leaves book A's chapters in the atom, which is what could show up under
    // book B.
    first.unmount();

    serve(202, chapters(2, 202), fault);
    await open(202);
    expect(shownPages()).toEqual([]);
    expect(screen.queryByTestId('ReadContainer.loading')).not.toBeNull();
    await eventually(() => expect(screen.queryByTestId('ReadContainer.loading')).toBeNull());
    // When B's request fails the list ends empty; A's chapters are not kept as a fallback.
    expect(appStore.get(BookState.bookChapters).map((c) => c.id)).toEqual(pages);
    expect(shownPages()).toEqual(pages.slice(0, 1));
  });

  it('chapters held from before a restart are nobody’s: they are not shown', async () => {
    appStore.set(BookState.bookChapters, chapters(2, 101));
    // The delay opens a gap in which the held chapters could appear, as nothing records which book
    // they belong to.
    serve(202, chapters(1, 202), { delayMs: 300 });
    await open(202);
    expect(shownPages()).toEqual([]);
    await eventually(() => expect(shownPages()).toEqual([20201]));
  });

  it('an answer for the book the reader has moved away from is dropped', async () => {
    // The spy still calls the real method; it is there to give the test the promise of the first
    // request.
    const asked = vi.spyOn(ServicesIndex.BookService, 'getBookChapters');
    // Only the first book is slow, so the answers arrive in reverse order: 202, then 101.
    serve(101, chapters(2, 101), { delayMs: 300 });
    serve(202, chapters(2, 202));
    await open(101);
    appStore.set(BookState.selectedBook, book(202));
    act(() => navigate('read', { id: 202 }));
    await eventually(() => expect(shownPages()).toEqual([20201]));
    await settle(300);
    // Waits for the late answer itself. Without this the checks below could pass simply because it
    // had not come yet.
    await act(() => asked.mock.results[0].value);
    expect(asked.mock.calls.map(([id]) => id)).toEqual([101, 202]);
    expect(shownPages()).toEqual([20201]);
    expect(appStore.get(BookState.bookChapters).map((c) => c.id)).toEqual([20201, 20202]);
  });

  it('reopening the same book keeps its pages when the answer is unchanged', async () => {
    serve(101, chapters(2, 101));
    const first = await open(101);
    await eventually(() => expect(shownPages()).toContain(10101));
    const held = appStore.get(BookState.bookChapters);
    first.unmount();
    await open(101);
    expect(shownPages()).toContain(10101);
    await settle(50);
    await eventually(async () => expect(await progressOnServer(101)).toBeDefined());
    // Compares identity, not content: an equal answer must leave the same array in place, so the
    // pages have no reason to be drawn again.
    expect(appStore.get(BookState.bookChapters)).toBe(held);
  });
});

describe('bad input', () => {
  it.each([
    ['a server error', { status: 500 }],
    ['a malformed body', { body: 'malformed' }],
    ['a dropped connection', { drop: true }],
    ['an empty list', { json: { message: 'ok', data: [] } }],
    ['a record instead of a list', { json: { message: 'ok', data: { id: 1 } } }],
  ])('%s shows an empty reader', async (_case, fault) => {
    server().setFault('GET /book/api/chapters/book/101', fault);
    await open(101);
    // Each of these answers must end the loading state, or the reader would wait for ever.
    await eventually(() => expect(screen.queryByTestId('ReadContainer.loading')).toBeNull());
    expect(shownPages()).toEqual([]);
    expect(progressWidth()).toBe('0%');
    expect(doneBar()).toBeNull();
    // The way out stays on screen even when there is nothing to read.
    expect(screen.getByTestId('BarRead.back')).not.toBeNull();
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['malformed', '<p><b>نص مقطوع<p></i><<div'],
    ['not text', 42],
  ])('a chapter whose content is %s shows its title as a one-page book', async (_case, content) => {
    // The null entry must be dropped, not counted: with two chapters the done bar would not show
    // on the first page.
    serve(101, [{ id: 10101, title: 'فصل وحيد', content }, null]);
    await open(101);
    await eventually(() => expect(shownPages()).toEqual([10101]));
    expect(screen.getByText('فصل وحيد')).not.toBeNull();
    expect(doneBar()).not.toBeNull();
  });

  it('a hostile chapter draws its text and nothing that runs or fetches', async () => {
    serve(101, [{ id: 10101, title: 'فصل', content: HOSTILE_CHAPTER_HTML }]);
    const { container } = await open(101);
    await eventually(() => expect(screen.getByText('نص عادي')).not.toBeNull());
    expect(screen.getByText('رابط')).not.toBeNull();
    // The link's text stays but its href is gone, so the selector looks for anchors that still
    // have one.
    expect(container.querySelector('script, img, iframe, a[href]')).toBeNull();
    expect(container.innerHTML).not.toMatch(/javascript:|onerror|nothing\.png/);
    // Clicking the link's text tries the remaining way for its script to run; the marker on window
    // must still be unset afterwards.
    fireEvent.click(screen.getByText('رابط'));
    expect((window as { __tolvuHostile?: string }).__tolvuHostile).toBeUndefined();
  });
});
