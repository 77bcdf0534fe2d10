import { atom, type Atom } from 'jotai';
import type { Book, DownloadedBook, DownloadedEpisode } from '@/types/models';
import { BookState, EpisodeState, HomeState } from './groups';

type Id = number | string;

// One derived atom per distinct parameter, made when first read. A Map compares its keys
// strictly, so the text "5" and the number 5 name different atoms, as the lookups do.
function family<V>(label: string, make: (id: Id) => Atom<V>): (id: Id) => Atom<V> {
  const made = new Map<Id, Atom<V>>();
  return (id) => {
    let derived = made.get(id);
    if (!derived) {
      derived = make(id);
      derived.debugLabel = `${label}(${String(id)})`;
      made.set(id, derived);
    }
    return derived;
  };
}

// Equality is strict: no conversion between text and number ids; the first match wins.
const findById = <T extends { id: unknown }>(list: T[], id: Id): T | null =>
  (Array.isArray(list) ? list.find((entry) => entry?.id === id) : undefined) ?? null;

export const BookSelector = {
  isBookDownloaded: family('isBookDownloaded', (id) =>
    atom((get) => findById(get(BookState.booksDownloaded), id) !== null),
  ),
  bookDownloaded: family<DownloadedBook | null>('bookDownloaded', (id) =>
    atom((get) => findById(get(BookState.booksDownloaded), id)),
  ),
};

export const PodcastSelector = {
  episodeDownloaded: family<DownloadedEpisode | null>('episodeDownloaded', (id) =>
    atom((get) => findById(get(EpisodeState.episodesDownloaded), id)),
  ),
};

const freeBook: Atom<Book | null> = atom((get) => get(HomeState.freeBook));
freeBook.debugLabel = 'freeBookSelector';

export const HomeSelector = { freeBook };
