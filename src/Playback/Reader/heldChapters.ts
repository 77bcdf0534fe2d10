import { defineAtom, BookState, BookSelector, type Store } from '@/State';
import { ServicesIndex } from '@/Services';
import type { BookChapter } from '@/types/models';

// `BookState.bookChapters` says nothing of whose chapters it holds. The reader notes the book
// and the very list it stored; any other writer replaces the list, and then the held list is
// taken for nobody's. Not persisted: after a restart the held list is nobody's either.
interface HeldFor {
  bookId: unknown;
  list: BookChapter[];
}

export const readerChaptersOwner = defineAtom<HeldFor | null>('readerChaptersOwner', null);

export function holdsChaptersOf(store: Store, bookId: unknown): boolean {
  const owner = store.get(readerChaptersOwner);
  return owner !== null && owner.bookId === bookId && owner.list === store.get(BookState.bookChapters);
}

function hold(store: Store, bookId: unknown, list: BookChapter[]) {
  store.set(BookState.bookChapters, list);
  store.set(readerChaptersOwner, { bookId, list });
}

const isChapter = (entry: unknown): entry is BookChapter => typeof entry === 'object' && entry !== null;

/**
 * Makes `BookState.bookChapters` this book's: the downloaded copy's at once, else the service's
 * answer. Another book's list is cleared first, so it never shows for this one. An answer that
 * came after `isCurrent()` turned false (the reader moved to another book or closed) is dropped;
 * one equal to the held list changes nothing.
 */
export async function loadChapters(store: Store, bookId: unknown, isCurrent: () => boolean): Promise<void> {
  const downloaded = store.get(BookSelector.bookDownloaded(bookId as number));
  if (downloaded && Array.isArray(downloaded.chapters)) {
    if (!holdsChaptersOf(store, bookId) || store.get(BookState.bookChapters) !== downloaded.chapters) {
      hold(store, bookId, downloaded.chapters);
    }
    return;
  }
  if (!holdsChaptersOf(store, bookId)) hold(store, bookId, []);
  const answer: unknown = await ServicesIndex.BookService.getBookChapters(bookId as number).catch(
    () => undefined,
  );
  if (!isCurrent() || !Array.isArray(answer)) return;
  const list = answer.filter(isChapter);
  if (JSON.stringify(list) !== JSON.stringify(store.get(BookState.bookChapters))) hold(store, bookId, list);
}
