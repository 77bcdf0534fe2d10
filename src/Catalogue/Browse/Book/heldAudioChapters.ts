import { useAtomValue } from 'jotai';
import { BookState, defineAtom, type Store } from '@/State';
import type { AudioChapter } from '@/types/models';

// `BookState.bookAudioChapters` says nothing of whose chapters it holds, and the selected book is
// set without them (the library's row menu, rate and download). The book page notes the book and
// the very list it stored; any other writer replaces the list, and then the held list counts as
// nobody's. Not persisted: after a restart the held list is nobody's either.
interface HeldFor {
  bookId: number;
  list: AudioChapter[];
}

export const audioChaptersOwner = defineAtom<HeldFor | null>('audioChaptersOwner', null);

const isHeldFor = (owner: HeldFor | null, list: AudioChapter[], bookId: number | null) =>
  owner !== null && bookId !== null && owner.bookId === bookId && owner.list === list;

export function holdsAudioChaptersOf(store: Store, bookId: number | null): boolean {
  return isHeldFor(store.get(audioChaptersOwner), store.get(BookState.bookAudioChapters), bookId);
}

export function holdAudioChapters(store: Store, bookId: number, list: AudioChapter[]): void {
  store.set(BookState.bookAudioChapters, list);
  store.set(audioChaptersOwner, { bookId, list });
}

/** The held chapters when they are this book's, else null. */
export function useHeldAudioChapters(bookId: number | null): AudioChapter[] | null {
  const owner = useAtomValue(audioChaptersOwner);
  const list = useAtomValue(BookState.bookAudioChapters);
  return isHeldFor(owner, list, bookId) ? list : null;
}
