/*
 * Tests the download functions without rendering anything, against a test HTTP server and an
 * in-memory file system. Each run follows the same path: `downloadBook` reads the selected book
 * from `appStore`, checks the network, fetches chapters, cover and texts, then records the book.
 * The tests bend one step through a server fault, a redirected chapter, a network state or a
 * failing storage. Afterwards they compare the stored file names, the records, the progress flags
 * and the snackbar, since a download must either leave all of its results or none. Episode files,
 * deletion and the permission check follow in smaller groups.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDriver, FileSystem, setFileSystemDrivers } from '@/Platform/FileSystem';
import { currentSnackbar } from '@/Platform/Snackbar';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { appStore, BookState, EpisodeState, persistence } from '@/State';
import { createMemoryKeyValueStorage, withFaults } from '@/State/testing';
import type { AudioChapter, Book, DownloadedEpisode } from '@/types/models';
import { deleteDownloadedEpisode } from './ButtonDeleteEpisode';
import { CheckFilePermissions } from './CheckFilePermissions';
import {
  cancelBookDownload,
  downloadBook,
  stopBookDownload,
  TEXT_FAILED,
  TEXT_SUCCESS,
} from './downloadBook';
import { setNetworkStateReader, type NetworkState } from './network';
import { deleteBookFiles, downloadDirectory, downloadEpisodeFiles } from './transfers';

const server = withTestServer();
/**
 * Keys by which the test server's `setFault` finds a route; they must match its route patterns
 * exactly.
 */
const R = {
  audio: 'GET /book/api/chapters/audio/:bookId',
  text: 'GET /book/api/chapters/book/:bookId',
  cdn: 'GET /cdn/*',
};

let book: Book;
let other: Book;
let chapters: AudioChapter[];
let network: NetworkState;
// Which chapter (by position) the stand-in answers from its fault-switchable /cdn route.
let slowChapter: number | null;

/**
 * The state in which a download starts without a question. Other cases copy it and change one
 * field.
 */
const wifi: NetworkState = { isConnected: true, isInternetReachable: true, type: 'wifi' };

async function bookAt(index: number): Promise<Book> {
  const found = await fetch(`${server().url}/book/api/books/search?page=1&search=&cat=3`);
  return ((await found.json()) as { data: { books: Book[] } }).data.books[index];
}
const audioOf = async (id: number) =>
  ((await (await fetch(`${server().url}/book/api/chapters/audio/${id}`)).json()) as { data: AudioChapter[] })
    .data;

beforeEach(async () => {
  slowChapter = null;
  network = wifi;
  // The reader looks at `network` on each call, so a test changes the state by assigning the
  // variable, with no new reader.
  setNetworkStateReader(async () => network);
  setFileSystemDrivers({
    store: createMemoryDriver(),
    // Sends one chapter through a route whose faults the test switches, the rest as they are.
    fetch: (input, init) => {
      const url = String(input);
      // With `slowChapter` at 1 the second chapter's address is swapped for the /cdn one and the
      // others pass unchanged. At null the target is null, which no address equals, so nothing is
      // redirected.
      const target = slowChapter === null ? null : chapters[slowChapter]?.audio_url;
      return fetch(url === target ? `${server().url}/cdn/missing-or-faulty.mp3` : url, init);
    },
  });
  [book, other] = [await bookAt(0), await bookAt(1)];
  // These requests use the global `fetch`, not the driver's, so the redirection never touches the
  // test's own lookups.
  chapters = await audioOf(book.id);
  appStore.set(BookState.selectedBook, book);
  appStore.set(BookState.bookAudioChapters, chapters);
  appStore.set(BookState.booksDownloaded, []);
  appStore.set(BookState.isDownloading, false);
  appStore.set(BookState.downloadProgress, 0);
  appStore.set(BookState.currenlydownloadingBookId, null);
});
afterEach(() => {
  // One test installs a storage that refuses writes; a new one here keeps that from reaching the
  // next test.
  persistence.use({ storage: createMemoryKeyValueStorage() });
  vi.restoreAllMocks();
});
afterAll(() => setNetworkStateReader(null));

/** The book's audio chapters as the service would give them, with other addresses. */
const chaptersAt = (address: (c: AudioChapter) => string) =>
  server().setFault(R.audio, {
    body: { message: 'ok', data: chapters.map((c) => ({ ...c, audio_url: address(c) })) },
  });

/**
 * Sorted here and in `filesOf`, so comparisons don't depend on the order in which the driver lists
 * files or the downloads finish.
 */
const stored = async () => (await FileSystem.readDir(downloadDirectory())).map((e) => e.name).sort();
const filesOf = (b: Book, list: AudioChapter[]) => [...list.map((c) => `${c.id}.mp3`), `${b.id}.png`].sort();
const flags = () => ({
  busy: appStore.get(BookState.isDownloading),
  progress: appStore.get(BookState.downloadProgress),
  id: appStore.get(BookState.currenlydownloadingBookId),
});
/**
 * What the flags must return to after every ending, good or bad. A leftover id or count would show
 * on a button as a running download.
 */
const idle = { busy: false, progress: 0, id: null };

/**
 * Checks every 5 ms and sets no limit of its own, so a condition that never comes shows up as the
 * test's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

describe('downloadBook', () => {
  it('stores every chapter and the cover, then records the book with its local paths', async () => {
    await downloadBook();
    expect(await stored()).toEqual(filesOf(book, chapters));
    const [record] = appStore.get(BookState.booksDownloaded);
    const dir = downloadDirectory();
    expect(record).toMatchObject({ id: book.id, title: book.title, isDownloaded: true });
    // All three cover sizes lead to the one stored image, named by the book's id.
    expect([record.cover_url, record.cover_url_hq, record.cover_url_mq]).toEqual(
      Array(3).fill(`file://${dir}/${book.id}.png`),
    );
    expect(record.chapters.map((c) => c.audio_url)).toEqual(chapters.map((c) => `file://${dir}/${c.id}.mp3`));
    // The texts come from a route of their own, read after the audio files, and are merged into
    // the recorded chapters.
    expect(record.chapters[0].content).toEqual(expect.any(String));
    expect(appStore.get(BookState.isDownloading)).toBe(false);
    expect(appStore.get(BookState.isDownloaded)).toBe(true);
    expect(currentSnackbar()?.text).toBe(TEXT_SUCCESS);
  });

  // The last column is the position sent through the /cdn route. At 1 the second chapter fails
  // while others can arrive, so an empty directory shows that finished files are removed too. Null
  // leaves the transfers alone, and the fault lies in a list the service returns. The 404 case
  // sets no fault, because the /cdn file itself does not exist.
  it.each([
    ['a chapter answering 500', () => server().setFault(R.cdn, { status: 500 }), 1],
    ['a chapter whose connection drops', () => server().setFault(R.cdn, { drop: true }), 1],
    ['a chapter answering an HTML page', () => server().setFault(R.cdn, { body: 'non-json' }), 1],
    ['a missing chapter file (404)', () => undefined, 1],
    ['a chapter answering JSON', () => server().setFault(R.cdn, { json: { message: 'ok' } }), 1],
    ['a chapter at a data: address', () => chaptersAt(() => 'data:audio/mpeg;base64,SUQzBAAAAAAA'), null],
    [
      'a chapter on another origin',
      () => chaptersAt((c) => c.audio_url.replace('127.0.0.1', 'localhost')),
      null,
    ],
    ['an empty chapter list', () => server().setFault(R.audio, { body: { message: 'ok', data: [] } }), null],
    [
      'no text chapters at the end',
      () => server().setFault(R.text, { body: { message: 'ok', data: [] } }),
      null,
    ],
    [
      'a text chapter whose id cannot name a file',
      () =>
        server().setFault(R.text, {
          body: { message: 'ok', data: [{ id: '../1', title: 'x', content: '' }] },
        }),
      null,
    ],
  ])('fails cleanly on %s: no file, no record, flags cleared, an error message', async (_, fault, slow) => {
    // The store was filled before this, with good chapters. The cases that alter the audio list
    // therefore fail because `downloadBook` asks the service again and doesn't rely on the held
    // list.
    fault();
    slowChapter = slow;
    await downloadBook();
    expect(await stored()).toEqual([]);
    expect(appStore.get(BookState.booksDownloaded)).toEqual([]);
    expect(flags()).toEqual(idle);
    expect(currentSnackbar()?.text).toBe(TEXT_FAILED);
  });

  // The last column says when to interrupt: 'chapters' while the second chapter is held back for
  // 400 ms, 'text' once all files are in but the texts are still awaited. A second press counts as
  // a stop, so it must not start another run.
  it.each<[string, () => void, 'chapters' | 'text']>([
    ['stop while chapters download', () => stopBookDownload(), 'chapters'],
    ['cancel while chapters download', () => cancelBookDownload(), 'chapters'],
    ['cancel after the last file', () => cancelBookDownload(), 'text'],
    ['a second press while busy', () => void downloadBook(), 'chapters'],
  ])('%s: nothing is kept and no success follows', async (_, interrupt, phase) => {
    if (phase === 'chapters') {
      slowChapter = 1;
      server().setFault(R.cdn, { delayMs: 400 });
    } else server().setFault(R.text, { delayMs: 400 });
    // Not awaited yet, since the interruption has to come during the run.
    const running = downloadBook();
    // Progress counts finished chapters. With 3 chapters the 'chapters' phase waits for 1 and the
    // 'text' phase for all 3.
    const wanted = phase === 'chapters' ? 1 : chapters.length;
    await until(() => appStore.get(BookState.downloadProgress) >= wanted);
    interrupt();
    // The first run does its clean-up before it settles, so files and flags can be checked only
    // after this.
    await running;
    expect(await stored()).toEqual([]);
    expect(appStore.get(BookState.booksDownloaded)).toEqual([]);
    expect(flags()).toEqual(idle);
    // Which message appears, if one does, is left open; it just must not announce success.
    expect(currentSnackbar()?.text).not.toBe(TEXT_SUCCESS);
  });

  it('a new download of a recorded book replaces its record, and stopping one keeps the complete copy', async () => {
    await downloadBook();
    // The second complete run must replace the record, so the list still holds the id once.
    await downloadBook();
    expect(appStore.get(BookState.booksDownloaded).map((r) => r.id)).toEqual([book.id]);

    slowChapter = 1;
    server().setFault(R.cdn, { delayMs: 300 });
    const again = downloadBook();
    await until(() => appStore.get(BookState.downloadProgress) >= 1);
    stopBookDownload();
    await again;
    expect(appStore.get(BookState.booksDownloaded).map((r) => r.id)).toEqual([book.id]);
    // The exact list shows two things: the earlier files survive the stop, and the stopped run
    // leaves no partial file beside them.
    expect(await stored()).toEqual(filesOf(book, chapters));
  });

  it('downloads again from the page of its stored copy, whose cover is a stored path', async () => {
    await downloadBook();
    const [copy] = appStore.get(BookState.booksDownloaded);
    appStore.set(BookState.selectedBook, copy);
    await downloadBook();
    expect(currentSnackbar()?.text).toBe(TEXT_SUCCESS);
    expect(appStore.get(BookState.booksDownloaded).map((r) => r.id)).toEqual([book.id]);
    expect(await stored()).toEqual(filesOf(book, chapters));
    // A failed new download from that page keeps the complete copy and its record.
    slowChapter = 1;
    server().setFault(R.cdn, { status: 500 });
    await downloadBook();
    expect(currentSnackbar()?.text).toBe(TEXT_FAILED);
    // The whole record is compared, not just its id: a failed run may not alter the copy's paths
    // or texts.
    expect(appStore.get(BookState.booksDownloaded)).toEqual([copy]);
    expect(await stored()).toEqual(filesOf(book, chapters));
  });

  it('fails, and keeps no file, when the record cannot be stored (a full store)', async () => {
    const full = withFaults(createMemoryKeyValueStorage());
    persistence.use({ storage: full.store });
    // Files arrive normally but the write of the state fails, so `keepRecord` answers false. With
    // no earlier record it filters the new one out of the list, and the download then has to
    // remove its files.
    full.faults.setItem = 'fail';
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await downloadBook();
    expect(currentSnackbar()?.text).toBe(TEXT_FAILED);
    expect(appStore.get(BookState.booksDownloaded)).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(flags()).toEqual(idle);
  });

  it('a book without a cover is stored and recorded all the same', async () => {
    appStore.set(BookState.selectedBook, { ...book, cover_url: '', cover_url_hq: null } as unknown as Book);
    await downloadBook();
    // The chapters alone are expected, with no .png: a missing cover is not a failure, unlike a
    // missing chapter.
    expect(await stored()).toEqual(chapters.map((c) => `${c.id}.mp3`).sort());
    expect(appStore.get(BookState.booksDownloaded).map((r) => r.id)).toEqual([book.id]);
    expect(currentSnackbar()?.text).toBe(TEXT_SUCCESS);
  });

  it("downloads the selected book's own chapters when the held list is another book's", async () => {
    // The store now holds one book selected and the chapters of another, so using the held list
    // would store the wrong audio under this book's record.
    appStore.set(BookState.selectedBook, other);
    await downloadBook();
    const own = await audioOf(other.id);
    expect(await stored()).toEqual(filesOf(other, own));
    expect(appStore.get(BookState.booksDownloaded).map((r) => r.id)).toEqual([other.id]);
  });

  // File names are built from the id, so a value that is not a plain whole number is refused
  // before any file is written. The cast lets the string '12a' past the type.
  it.each([['12a'], [1.5], [-3]])('refuses a book id %s that cannot name a file', async (id) => {
    appStore.set(BookState.selectedBook, { ...book, id: id as number });
    await downloadBook();
    expect(await stored()).toEqual([]);
    expect(flags()).toEqual(idle);
    expect(currentSnackbar()?.text).toBe(TEXT_FAILED);
  });

  // Reachability of null, meaning not known, counts as no connection. The messages are written out
  // and not imported, so a change of wording fails here.
  it.each<[string, NetworkState, string]>([
    ['no connection', { ...wifi, isConnected: false }, 'لا يوجد اتصال بالانترنت'],
    ['internet not known reachable', { ...wifi, isInternetReachable: null }, 'لا يوجد اتصال بالانترنت'],
    [
      'mobile data',
      { ...wifi, type: 'cellular' },
      'جهازك غير متّصل بالويفي. هل تريد تنزيل الملخّص على أي حال ؟',
    ],
  ])('starts nothing on %s and says why', async (_, state, text) => {
    network = state;
    await downloadBook();
    expect(currentSnackbar()?.text).toBe(text);
    expect(flags()).toEqual(idle);
    expect(await stored()).toEqual([]);
  });

  it('on mobile data, "نعم" downloads anyway', async () => {
    network = { ...wifi, type: 'cellular' };
    await downloadBook();
    // The action gives no promise to wait for, so the test watches the record list. The record is
    // added after the files are in place, which makes its arrival the right moment to check them.
    currentSnackbar()?.action?.onPress?.();
    await until(() => appStore.get(BookState.booksDownloaded).length === 1);
    expect(await stored()).toEqual(filesOf(book, chapters));
  });

  it('starts nothing while an episode download holds the shared busy flag', async () => {
    // Setting the episode flag turns `BookState.isDownloading` true as well, since both stand for
    // one busy state. With no book in progress, a press must leave that flag alone and not clear
    // it, as the episode download still owns it.
    appStore.set(EpisodeState.isDownloading, true);
    await downloadBook();
    expect(appStore.get(BookState.isDownloading)).toBe(true);
    expect(await stored()).toEqual([]);
  });
});

describe('deleteBookFiles', () => {
  it("deletes a book's chapters and cover by id, never another file its record names", async () => {
    await downloadBook();
    const [record] = appStore.get(BookState.booksDownloaded);
    const other = `${FileSystem.CachesDirectoryPath}/keep.mp3`;
    await FileSystem.writeFile(other, 'x');
    // Makes the record name a file outside the book's own. Deletion has to build its paths from
    // the ids, so keep.mp3 survives and the chapter's real file still goes.
    record.chapters[0].audio_url = `file://${other}`;
    await deleteBookFiles(record);
    expect(await stored()).toEqual([]);
    expect(await FileSystem.exists(other)).toBe(true);
  });
});

describe('episode files', () => {
  // A function, because the server's address and `chapters` are known only once a test runs. The
  // audio is borrowed from the book's first chapter, a file the server has.
  const episode = () => ({
    id: 501,
    audio_url: `${server().url}/media/audio/books/${chapters[0].id}.mp3`,
    cover_url: `${server().url}/media/covers/book-101.jpg`,
  });
  const names = async () =>
    (await FileSystem.readDir(FileSystem.CachesDirectoryPath)).map((e) => e.name).sort();

  it('stores audio then cover, and deleting the episode removes both files and its entries', async () => {
    // The file names come from the id with fixed endings, so the .jpg cover is stored as 501.png.
    await expect(downloadEpisodeFiles(episode()).done).resolves.toEqual({
      audioPath: `${FileSystem.CachesDirectoryPath}/501.mp3`,
      coverUri: `file://${FileSystem.CachesDirectoryPath}/501.png`,
    });
    expect(await names()).toEqual(['501.mp3', '501.png']);
    // Episode 501 is listed twice to show that deletion removes each entry with the id, not just
    // the first, and leaves 7 in place.
    appStore.set(EpisodeState.episodesDownloaded, [
      { id: 501 },
      { id: 7 },
      { id: 501 },
    ] as DownloadedEpisode[]);
    await deleteDownloadedEpisode(501);
    expect(await names()).toEqual([]);
    expect(appStore.get(EpisodeState.episodesDownloaded)).toEqual([{ id: 7 }]);
    expect(currentSnackbar()?.text).toBe('تم حذف الحلقة');
    // Its files already gone, the entry still goes.
    appStore.set(EpisodeState.episodesDownloaded, [{ id: 501 }] as DownloadedEpisode[]);
    await deleteDownloadedEpisode(501);
    expect(appStore.get(EpisodeState.episodesDownloaded)).toEqual([]);
  });

  it.each([
    [
      'a cover answering 404',
      () => ({ ...episode(), cover_url: `${server().url}/media/covers/none.jpg` }),
      'failed',
    ],
    [
      'an id that is not a whole number',
      () => ({ ...episode(), id: '5/../x' as unknown as number }),
      'invalid-id',
    ],
  ])('fails on %s and leaves neither file', async (_, make, reason) => {
    // Both failures arrive through `done`: a bad id rejects that promise and doesn't make the call
    // itself throw. In the 404 case the audio was stored first and must be removed again; '5/../x'
    // would lead out of the directory if it became a path.
    await expect(downloadEpisodeFiles(make()).done).rejects.toMatchObject({ reason });
    expect(await names()).toEqual([]);
  });
});

describe('CheckFilePermissions', () => {
  // Denied permissions still give true; false comes from a request that itself fails. Where no
  // request is passed, on web and ios, the answer is true.
  it.each([
    ['web', undefined, true],
    ['ios', undefined, true],
    [
      'android, both denied',
      async (p: string[]) => Object.fromEntries(p.map((k) => [k, 'denied' as const])),
      true,
    ],
    ['android, request failing', async () => Promise.reject(new Error('no activity')), false],
  ])('%s: %s', async (name, request, expected) => {
    // The platform is the part before the comma: 'android, both denied' passes 'android'.
    expect(await CheckFilePermissions(name.split(',')[0], request)).toBe(expected);
  });
});
