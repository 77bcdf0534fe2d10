import { BookState, PlayerState, type Store } from '@/State';
import type { Track } from '@/types/models';
import { bookQueue } from './queue';

// The player screen's code arrives and mounts during its slide-up; the sound need not wait for
// it. Listen hands the screen's first load over: the screen takes it when it builds the same
// queue, and starts its own otherwise.

let early: { key: string; loading: Promise<void> } | null = null;

const keyOf = (queue: Track[]) => JSON.stringify(queue.map((t) => [t.id, t.url]));

/**
 * The book queue the player screen will build from what the atoms hold, or nothing when it would
 * build none (not book mode, no book, this book's chapters not held).
 */
export function heldBookQueue(store: Store): Track[] | null {
  if (store.get(PlayerState.playerMode) !== 'book') return null;
  const book = store.get(BookState.selectedBook);
  const chapters = store.get(BookState.bookAudioChapters);
  if (!book || !Array.isArray(chapters) || chapters.length === 0) return null;
  return bookQueue(book, chapters);
}

/**
 * Starts loading the held book queue now, for the player screen to take over; the load settles
 * once the media has its first data (or fails, or is slow). Nothing when no queue is held.
 */
export function startBookEarly(store: Store, init: (queue: Track[]) => Promise<void>): Promise<void> | null {
  const queue = heldBookQueue(store);
  if (!queue) return null;
  const loading = init(queue);
  early = { key: keyOf(queue), loading };
  return loading;
}

/** The load already started for this queue, if any; each is taken once. */
export function takeEarlyLoad(queue: Track[]): Promise<void> | null {
  const taken = early;
  early = null;
  return taken && taken.key === keyOf(queue) ? taken.loading : null;
}
