import { BookState, PlayerState, type Store } from '@/State';
import type { Track } from '@/types/models';
import { initAhead } from '@/Playback/usePlayer';
import { bookQueue } from './queue';

// Drawing the player screen takes the page's thread for a while, and the media's loading needs
// that thread between its steps. So Listen starts the first chapter itself and opens the screen
// once it plays; the screen takes that load over when it builds the same queue. The load's
// writes (the chapter shown, the stored queue) wait until the screen has slid into place, so that
// nothing they draw, the mini player above all, shows on the page before the screen covers it.

/** The longest the screen's opening waits for the first chapter to start. */
export const OPEN_WAIT_MS = 300;
/** The longest the load's writes wait, from the start, for the screen to be in place. */
export const WRITES_WAIT_MS = 2000;

let early: { key: string; loading: Promise<void> } | null = null;
let letWrite: (() => void) | null = null;

const keyOf = (queue: Track[]) => JSON.stringify(queue.map((t) => [t.id, t.url]));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
 * Starts loading the held book queue now, for the player screen to take over. Resolves, in a task
 * of its own, once the first chapter plays, fails or is still loading after the player's hold (or
 * after `OPEN_WAIT_MS`): the moment to open the screen. Nothing when no queue is held.
 */
export function startBookEarly(store: Store): Promise<void> | null {
  const queue = heldBookQueue(store);
  if (!queue) return null;
  let started!: () => void;
  const opening = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, OPEN_WAIT_MS);
    started = () => {
      clearTimeout(timer);
      // out of the media's own event, whose other listeners would wait for the drawing
      setTimeout(resolve, 0);
    };
  });
  let inPlace!: () => void;
  const placed = new Promise<void>((resolve) => (inPlace = resolve));
  const before = letWrite;
  letWrite = () => {
    before?.();
    inPlace();
  };
  const loading = initAhead(store, async () => {
    started();
    await Promise.race([placed, wait(WRITES_WAIT_MS)]);
  })(queue);
  // a load that ends without settling (the chapter already current) opens the screen too
  void loading.then(started);
  early = { key: keyOf(queue), loading };
  return opening;
}

/** The player screen has slid into place: a load Listen started may write what it shows. */
export function playerInPlace(): void {
  const release = letWrite;
  letWrite = null;
  release?.();
}

/**
 * The player screen's load: the one Listen started for this very queue, else the screen's own,
 * begun once any load Listen started for another queue has ended. Each early load is taken once.
 */
export function takeOverLoad(queue: Track[], init: (queue: Track[]) => Promise<void>): Promise<void> {
  const taken = early;
  early = null;
  if (!taken) return init(queue);
  if (taken.key === keyOf(queue)) return taken.loading;
  playerInPlace();
  return taken.loading.then(() => init(queue));
}
