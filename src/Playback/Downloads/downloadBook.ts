import { atom } from 'jotai';
import { Platform } from 'react-native';
import Snackbar from '@/Platform/Snackbar';
import { BookService } from '@/Services/Book';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { appStore, BookState, type Store } from '@/State';
import type { AudioChapter, Book, BookChapter, DownloadedBook } from '@/types/models';
import { CheckFilePermissions } from './CheckFilePermissions';
import { readNetworkState } from './network';
import {
  bookCoverPath,
  chapterAudioPath,
  DownloadError,
  downloadDirectory,
  isStoppedDownload,
  isWholeId,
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

function recordOf(book: Book, chapters: BookChapter[], dir: string): DownloadedBook {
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

/** One record per book: a new download of it replaces the old record in place. */
function withRecord(list: DownloadedBook[], record: DownloadedBook): DownloadedBook[] {
  const current = Array.isArray(list) ? list : [];
  const at = current.findIndex((r) => r?.id === record.id);
  if (at < 0) return [...current, record];
  return current.map((r, i) => (i === at ? record : r)).filter((r, i) => i <= at || r.id !== record.id);
}

const hasRecord = (store: Store, id: number) =>
  (store.get(BookState.booksDownloaded) ?? []).some((r) => r?.id === id);

/**
 * Downloads the selected book: every audio chapter at once into `downloadDirectory`, then the
 * cover, then its text chapters, and records it in `BookState.booksDownloaded`. With
 * `skipWifiQuestion` false a connection other than Wi-Fi asks first.
 */
export async function downloadBook(skipWifiQuestion = false, store: Store = appStore): Promise<void> {
  let run: TransferRun | null = null;
  let book: Book | null = null;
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
        await thisRun.transfer(c.audio_url, chapterAudioPath(c.id, dir));
        if (running?.run === thisRun) store.set(BookState.downloadProgress, (n) => n + 1);
      }),
    );
    // A book without a cover is still worth having: its picture stays empty.
    const cover = [book.cover_url_hq, book.cover_url].find((u) => typeof u === 'string' && u !== '');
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
    const record = recordOf(book, text, dir);
    running = null;
    store.set(BookState.booksDownloaded, (list) => withRecord(list, record));
    store.set(BookState.isDownloading, false);
    store.set(BookState.isDownloaded, true);
    Snackbar.show({ text: TEXT_SUCCESS, duration: 10000, rtl: true });
  } catch (e) {
    const ours = run !== null && running?.run === run;
    if (ours) stopRunning(store);
    else if (run === null) store.set(BookState.isDownloading, false);
    // Files of a book already recorded are its complete copy (each file is replaced whole).
    if (run && book && !hasRecord(store, book.id)) await run.removeWritten();
    if (!isStoppedDownload(e)) {
      console.log('book download failed', e);
      failed();
    }
  }
}
