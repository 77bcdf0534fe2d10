import { useEffect, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import { useAtomValue } from 'jotai';
import { Config } from '@/Config';
import { BookService } from '@/Services/Book';
import { endpoint } from '@/Services/Http';
import { appStore, AuthState, BookSelector, BookState } from '@/State';
import type { AudioChapter, Book, DownloadedBook } from '@/types/models';
import { recordId } from '@/Catalogue/Browse/text';

const asChapters = (v: unknown): AudioChapter[] => (Array.isArray(v) ? (v as AudioChapter[]) : []);

const isBook = (v: unknown): v is Book =>
  v != null && typeof v === 'object' && !Array.isArray(v) && recordId((v as Book).id) !== null;

/** A downloaded copy's chapters as the player queues them: id, title and the local file. */
export const storedChapters = (copy: DownloadedBook): AudioChapter[] =>
  (copy.chapters ?? []).map(({ id, title, audio_url }) => ({ id, title, audio_url }));

export interface BookPage {
  /** The params, then the fetched book or the downloaded copy; null for params naming no book. */
  book: Book | null;
  /** This book's chapters are held (or the app is offline, where the stored list is all there is). */
  isReady: boolean;
}

/**
 * Takes up the params' book whenever its id changes: it becomes the selected book, its chapters
 * are loaded (from the downloaded copy at once, else from the service) and answers meant for a
 * book the page has left are dropped. Chapters held for another book are cleared first, so the
 * page, Listen and the download never act on the previous book's list.
 */
export function useBookPage(params: Partial<Book> | undefined): BookPage {
  const id = recordId(params?.id);
  const uuid = typeof params?.book_uuid === 'string' && params.book_uuid !== '' ? params.book_uuid : null;
  const valid = id !== null && uuid !== null;
  const [book, setBook] = useState<Book | null>(valid ? (params as Book) : null);
  const [readyFor, setReadyFor] = useState<number | null>(null);
  const isOffline = useAtomValue(AuthState.isOffline);
  // The id the page shows now: answers for any other are dropped.
  const current = useRef<number | null>(null);

  useEffect(() => {
    current.current = valid ? id : null;
    if (!valid) {
      setBook(null);
      return;
    }
    const taken = params as Book;
    setBook(taken);
    if (appStore.get(BookState.selectedBook)?.id !== id) appStore.set(BookState.bookAudioChapters, []);
    appStore.set(BookState.selectedBook, taken);
    StatusBar.setBarStyle('light-content');
    // The lookup compares ids strictly, as the params give them.
    const copy = appStore.get(BookSelector.bookDownloaded(taken.id));
    if (copy) {
      appStore.set(BookState.bookAudioChapters, storedChapters(copy));
      setBook(copy);
      setReadyFor(id);
      return;
    }
    void (async () => {
      const fetched = await BookService.getBookByUuid(uuid);
      if (current.current !== id) return;
      if (isBook(fetched)) {
        setBook(fetched);
        appStore.set(BookState.selectedBook, fetched);
      }
      const chapters = await BookService.getBookAudioChapters(id);
      if (current.current !== id) return;
      appStore.set(BookState.bookAudioChapters, asChapters(chapters));
      setReadyFor(id);
    })();
    // A new book is a new id; the rest of the params come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, uuid]);

  // The plain chapter request runs for every book, downloaded or not; online it replaces a
  // downloaded copy's local files with the service's addresses.
  BookService.useFetch({
    url: valid ? Config.BookMsUrl + endpoint`/api/chapters/audio/${id}` : null,
    onSuccess: (json) => {
      if (current.current !== id) return;
      appStore.set(BookState.bookAudioChapters, asChapters((json as { data?: unknown } | null)?.data));
      setReadyFor(id);
    },
  });

  return { book: valid ? book : null, isReady: valid && (readyFor === id || isOffline) };
}
