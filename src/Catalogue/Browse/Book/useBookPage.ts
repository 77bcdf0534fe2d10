import { useContext, useEffect, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { Config } from '@/Config';
import { BookService } from '@/Services/Book';
import { endpoint } from '@/Services/Http';
import { appStore, AuthState, BookSelector, BookState } from '@/State';
import type { AudioChapter, Book, DownloadedBook } from '@/types/models';
import { recordId } from '@/Catalogue/Browse/text';
import { holdAudioChapters, holdsAudioChaptersOf, useHeldAudioChapters } from './heldAudioChapters';

const asChapters = (v: unknown): AudioChapter[] => (Array.isArray(v) ? (v as AudioChapter[]) : []);

const isBook = (v: unknown): v is Book =>
  v != null && typeof v === 'object' && !Array.isArray(v) && recordId((v as Book).id) !== null;

/** A downloaded copy's chapters as the player queues them: id, title and the local file. */
export const storedChapters = (copy: DownloadedBook): AudioChapter[] =>
  (copy.chapters ?? []).map(({ id, title, audio_url }) => ({ id, title, audio_url }));

interface Taking {
  id: number | null;
  uuid: string | null;
  /** The focus count: a page shown again takes its book up anew. */
  takings: number;
  /** The params' book; null for params naming no book. */
  taken: Book | null;
  /** Its downloaded copy, looked up as the taking starts. */
  copy: DownloadedBook | null;
}

export interface BookPage {
  /** The params, then the fetched book or the downloaded copy; null for params naming no book. */
  book: Book | null;
  /** This book's chapters are held (or the app is offline, where the stored list is all there is). */
  isReady: boolean;
  /** This book's chapters as held; empty while another book's are. */
  chapters: AudioChapter[];
}

/**
 * Takes up the params' book whenever its id changes: it becomes the selected book, its chapters
 * are loaded (from the downloaded copy at once, else from the service) and answers meant for a
 * book the page has left are dropped. Chapters held for another book are cleared first, so the
 * page, Listen and the download never act on the previous book's list. A page shown again after
 * another page took the chapters (a book opened above it) takes its book up anew.
 */
export function useBookPage(params: Partial<Book> | undefined): BookPage {
  const id = recordId(params?.id);
  const uuid = typeof params?.book_uuid === 'string' && params.book_uuid !== '' ? params.book_uuid : null;
  const valid = id !== null && uuid !== null;
  const [book, setBook] = useState<Book | null>(valid ? (params as Book) : null);
  const [readyFor, setReadyFor] = useState<number | null>(null);
  const [takings, setTakings] = useState(0);
  const isOffline = useAtomValue(AuthState.isOffline);
  const held = useHeldAudioChapters(valid ? id : null);
  // The id the page shows now: answers for any other are dropped.
  const current = useRef<number | null>(null);
  const navigation = useContext(NavigationContext);

  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (current.current !== null && !holdsAudioChaptersOf(appStore, current.current)) {
          setTakings((n) => n + 1);
        }
      }),
    [navigation],
  );

  // A taking starts while drawing: the book and its readiness are this book's from the first
  // drawing of it; the stores follow in the effect below.
  const [taking, setTaking] = useState<Taking | null>(null);
  if (taking === null || taking.id !== id || taking.uuid !== uuid || taking.takings !== takings) {
    const taken = valid ? (params as Book) : null;
    // The lookup compares ids strictly, as the params give them.
    const copy = taken ? appStore.get(BookSelector.bookDownloaded(taken.id)) : null;
    setTaking({ id, uuid, takings, taken, copy });
    setBook(copy ?? taken);
    if (taken) setReadyFor(copy ? id : null);
  }

  useEffect(() => {
    if (taking === null) return;
    const { id, uuid, taken, copy } = taking;
    current.current = taken ? id : null;
    if (!taken || id === null || uuid === null) return;
    // Whatever the selected book says, a list not noted as this book's is another's.
    if (!holdsAudioChaptersOf(appStore, id)) holdAudioChapters(appStore, id, []);
    appStore.set(BookState.selectedBook, taken);
    StatusBar.setBarStyle('light-content');
    if (copy) {
      holdAudioChapters(appStore, id, storedChapters(copy));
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
      holdAudioChapters(appStore, id, asChapters(chapters));
      setReadyFor(id);
    })();
  }, [taking]);

  // The plain chapter request runs for every book, downloaded or not; online it replaces a
  // downloaded copy's local files with the service's addresses.
  BookService.useFetch({
    url: valid ? Config.BookMsUrl + endpoint`/api/chapters/audio/${id}` : null,
    onSuccess: (json) => {
      if (current.current !== id) return;
      holdAudioChapters(appStore, id as number, asChapters((json as { data?: unknown } | null)?.data));
      setReadyFor(id);
    },
  });

  return {
    book: valid ? book : null,
    isReady: valid && held !== null && (readyFor === id || isOffline),
    chapters: held ?? [],
  };
}
