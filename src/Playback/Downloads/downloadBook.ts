import { atom } from 'jotai';
import { Platform } from 'react-native';
import { holdTransfers, isStoredUri } from '@/Platform/FileSystem';
import Snackbar from '@/Platform/Snackbar';
import { BookService } from '@/Services/Book';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { appStore, BookState, type Store } from '@/State';
import type { AudioChapter, Book, BookChapter, DownloadedBook } from '@/types/models';
import { CheckFilePermissions } from './CheckFilePermissions';
import { readNetworkState } from './network';
import { keepRecord, recordOf } from './records';
import {
  bookCoverPath,
  bookFilePaths,
  chapterAudioPath,
  DownloadError,
  downloadDirectory,
  isStoppedDownload,
  isWholeId,
  removeFiles,
  TransferRun,
} from './transfers';

export const TEXT_NO_CONNECTION = 'لا يوجد اتصال بالانترنت';
export const TEXT_NOT_WIFI = 'جهازك غير متّصل بالويفي. هل تريد تنزيل الملخّص على أي حال ؟';
export const TEXT_SUCCESS = 'تم تحميل هذا الملخّص بنجاح، يمكنك الاستماع إليه دون الحاجة إلى اتصال بالإنترنت';
export const TEXT_FAILED = 'تعذّر تحميل هذا الملخّص، يرجى المحاولة مرة أخرى';

/** How many chapters the running book download fetches (its own list, not the held one). */
export const downloadChapterTotal = atom(0);

interface RunningDownload {
  run: TransferRun;
  bookId: number;
}

// The one running book download: the routine, the button's stop and the panel's cancel all reach it.
let running: RunningDownload | null = null;

/** Job ids of the running book download's transfers. */
export const bookDownloadJobIds = (): number[] => running?.run.jobIds ?? [];

function clearFlags(store: Store): void {
  store.set(BookState.isDownloading, false);
  store.set(BookState.downloadProgress, 0);
  store.set(BookState.currenlydownloadingBookId, null);
}

function stopRunning(store: Store): void {
  running?.run.stop();
  running = null;
  clearFlags(store);
}

/** The stop control of the downloading book's button. */
export function stopBookDownload(store: Store = appStore): void {
  stopRunning(store);
}

/** "إلغاء" of the download panel: closes it and stops a running book download, whichever book. */
export function cancelBookDownload(store: Store = appStore): void {
  store.set(BookState.isDownloadMenuActive, false);
  if (running) stopRunning(store);
}

const failed = () =>
  Snackbar.show({ text: TEXT_FAILED, duration: Snackbar.LENGTH_LONG, rtl: true, textColor: '#fff' });

/** Runs every transfer at once; at the first failure stops the rest, and waits for all to settle. */
async function transferAll(run: TransferRun, jobs: (() => Promise<void>)[]): Promise<void> {
  let first: unknown = null;
  await Promise.allSettled(
    jobs.map((start) =>
      start().catch((e: unknown) => {
        if (first === null) {
          first = e;
          run.stop();
        }
      }),
    ),
  );
  if (first !== null) throw first;
}

async function audioChaptersOf(book: Book): Promise<AudioChapter[]> {
  // The held list may be another book's (the library panel loads none): always this book's own.
  const chapters = await BookService.getBookAudioChapters(book.id);
  if (!Array.isArray(chapters) || chapters.length === 0) {
    throw new DownloadError('failed', `No audio chapters for book ${book.id}`);
  }
  if (!chapters.every((c) => isWholeId(c.id) && typeof c.audio_url === 'string')) {
    throw new DownloadError('invalid-id', `A chapter of book ${book.id} cannot name a file`);
  }
  return chapters;
}

const isNetworkAddress = (u: unknown): u is string => typeof u === 'string' && /^https?:\/\//i.test(u);

/**
 * Where the cover comes from: the held book's own address, or, when it holds stored paths (the
 * book page opened on a stored copy), the address the service gives for the book. None: the
 * download goes on without a new cover.
 */
async function coverAddressOf(book: Book): Promise<string | undefined> {
  const held = [book.cover_url_hq, book.cover_url];
  const own = held.find(isNetworkAddress);
  if (own) return own;
  if (!held.some((u) => typeof u === 'string' && isStoredUri(u))) return undefined;
  if (typeof book.book_uuid !== 'string' || book.book_uuid === '') return undefined;
  const served = await BookService.getBookByUuid(book.book_uuid).catch(() => undefined);
  if (!served || served.id !== book.id) return undefined;
  return [served.cover_url_hq, served.cover_url].find(isNetworkAddress);
}

function recordFor(book: Book, chapters: BookChapter[], dir: string): DownloadedBook {
  const cover = `file://${bookCoverPath(book.id, dir)}`;
  return {
    ...book,
    cover_url: cover,
    cover_url_hq: cover,
    cover_url_mq: cover,
    chapters: chapters.map((c) => ({ ...c, audio_url: `file://${chapterAudioPath(c.id, dir)}` })),
    isDownloaded: true,
  };
}

/** The files of the stored copy of `id`, which a failed or stopped new download leaves. */
const recordedFiles = (store: Store, id: number, dir: string) =>
  new Set(bookFilePaths(recordOf(store.get(BookState.booksDownloaded), id), dir));

/**
 * Downloads the selected book: every audio chapter at once into `downloadDirectory`, then the
 * cover, then its text chapters, and records it in `BookState.booksDownloaded`. With
 * `skipWifiQuestion` false a connection other than Wi-Fi asks first.
 */
export async function downloadBook(skipWifiQuestion = false, store: Store = appStore): Promise<void> {
  let run: TransferRun | null = null;
  let book: Book | null = null;
  // Every file is in: the run is no longer stoppable and waits for its record to be stored.
  let recording = false;
  let release: (() => void) | null = null;
  try {
    store.set(BookState.isDownloadMenuActive, false);
    book = store.get(BookState.selectedBook);
    logAnalyticsEvent('btn_download_book', { title: book?.title, bookId: String(book?.id) });
    const network = await readNetworkState();

    if (store.get(BookState.isDownloading)) {
      // A press while busy stops the running book download; an episode's is not ours to stop.
      if (running) stopRunning(store);
      return;
    }
    if (network.isConnected !== true || network.isInternetReachable !== true) {
      Snackbar.show({ text: TEXT_NO_CONNECTION, duration: Snackbar.LENGTH_LONG, rtl: true });
      return;
    }
    if (network.type !== 'wifi' && !skipWifiQuestion) {
      Snackbar.show({
        text: TEXT_NOT_WIFI,
        duration: 10000,
        rtl: true,
        action: { text: 'نعم', textColor: '#fa7933', onPress: () => void downloadBook(true, store) },
      });
      return;
    }
    if (!book) return;
    if (!isWholeId(book.id)) throw new DownloadError('invalid-id', `Book id ${String(book.id)}`);

    const bookId = book.id;
    store.set(BookState.downloadProgress, 0);
    store.set(BookState.isDownloading, true);
    store.set(BookState.currenlydownloadingBookId, bookId);
    store.set(downloadChapterTotal, store.get(BookState.bookAudioChapters)?.length ?? 0);
    const thisRun = new TransferRun();
    run = thisRun;
    running = { run: thisRun, bookId };
    // Keeps the start-up clean-up off this download's files until its record is stored.
    release = await holdTransfers();
    if (thisRun.stopped) throw new DownloadError('stopped', 'Download stopped');

    if (!(await CheckFilePermissions(Platform.OS))) {
      running = null;
      store.set(BookState.isDownloading, false);
      return;
    }
    const dir = downloadDirectory();
    const chapters = await audioChaptersOf(book);
    if (thisRun.stopped) throw new DownloadError('stopped', 'Download stopped');
    store.set(downloadChapterTotal, chapters.length);

    await transferAll(
      thisRun,
      chapters.map((c) => async () => {
        await thisRun.transfer(c.audio_url, chapterAudioPath(c.id, dir), { audio: true });
        if (running?.run === thisRun) store.set(BookState.downloadProgress, (n) => n + 1);
      }),
    );
    // A book without a cover is still worth having: its picture stays empty (or the stored one).
    const cover = await coverAddressOf(book);
    if (cover) await thisRun.transfer(cover, bookCoverPath(bookId, dir));
    const text = await BookService.getBookChapters(bookId);
    // Cancel wins whenever it comes, up to the record.
    if (thisRun.stopped) throw new DownloadError('stopped', 'Download stopped');
    if (!Array.isArray(text) || text.length === 0) {
      throw new DownloadError('failed', `No text chapters for book ${bookId}`);
    }
    // The record names each audio file by its text chapter's id.
    if (!text.every((c) => isWholeId(c?.id))) {
      throw new DownloadError('invalid-id', `A text chapter of book ${bookId} cannot name a file`);
    }
    const record = recordFor(book, text, dir);
    const previous = recordOf(store.get(BookState.booksDownloaded), bookId);
    running = null;
    recording = true;
    // Done only once the record is stored: a copy no record names would be lost at the next start.
    if (!(await keepRecord(store, BookState.booksDownloaded, record, previous))) {
      throw new DownloadError('failed', `The record of book ${bookId} could not be stored`);
    }
    // Files of the previous copy that the new one no longer names.
    const kept = new Set(bookFilePaths(record, dir));
    await removeFiles(bookFilePaths(previous, dir).filter((p) => !kept.has(p)));
    // A download started meanwhile owns the flags.
    if (running === null) store.set(BookState.isDownloading, false);
    store.set(BookState.isDownloaded, true);
    Snackbar.show({ text: TEXT_SUCCESS, duration: 10000, rtl: true });
  } catch (e) {
    if (run !== null && running?.run === run) stopRunning(store);
    else if (run === null) store.set(BookState.isDownloading, false);
    else if (recording && running === null) clearFlags(store);
    // Files of a book already recorded are its complete copy (each file is replaced whole).
    if (run && book) await run.removeWritten(recordedFiles(store, book.id, downloadDirectory()));
    if (!isStoppedDownload(e)) {
      console.log('book download failed', e);
      failed();
    }
  } finally {
    release?.();
  }
}
