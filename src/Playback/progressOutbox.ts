import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { ServicesIndex } from '@/Services';
import { isErrorValue } from '@/Services/Http/errorValue';

// Progress posted while the connection is down would be lost: the latest unsent value of each
// book and each episode waits in a stored outbox and goes out, with the same request, once the
// internet is reachable again.

/** The plain storage item of the outbox: JSON, one entry per book or episode. */
export const PROGRESS_OUTBOX_ITEM = 'progressOutbox';

type BookEntry = { kind: 'book'; bookId: number; percent: number; finished: boolean };
type EpisodeEntry = {
  kind: 'episode';
  podcastId: number | undefined;
  episodeId: number;
  userId: string | null;
};
type Entry = (BookEntry | EpisodeEntry) & { seq: number };
type Outbox = Record<string, Entry>;

const keyOf = (e: BookEntry | EpisodeEntry) =>
  e.kind === 'book' ? `book:${e.bookId}` : `episode:${e.episodeId}`;

let outbox: Outbox | null = null;
let seq = 0;
// one read and one write at a time, in order
let chain: Promise<unknown> = Promise.resolve();
let watching: (() => void) | null = null;
let flushing: Promise<void> | null = null;

function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = chain.then(op, op);
  chain = next.catch(() => undefined);
  return next;
}

async function held(): Promise<Outbox> {
  if (outbox) return outbox;
  let stored: Outbox = {};
  try {
    const text = await AsyncStorage.getItem(PROGRESS_OUTBOX_ITEM);
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as Outbox;
  } catch {
    // an unreadable outbox holds nothing
  }
  outbox ??= stored;
  for (const e of Object.values(outbox)) seq = Math.max(seq, e.seq ?? 0);
  return outbox;
}

function save(box: Outbox): Promise<void> {
  const text = JSON.stringify(box);
  return AsyncStorage.setItem(PROGRESS_OUTBOX_ITEM, text).catch(() => undefined);
}

/**
 * A book's unsent value moves only forwards: the server keeps the furthest point reached, and
 * the 0 that every opening posts must not wipe pages read offline before it.
 */
const behind = (entry: BookEntry, before: BookEntry) =>
  before.finished ? !entry.finished : !entry.finished && entry.percent < before.percent;

/** Keeps `entry` as the one to send for its book or episode. */
const keep = (entry: BookEntry | EpisodeEntry) =>
  serial(async () => {
    const box = await held();
    const key = keyOf(entry);
    const before = box[key];
    if (before?.kind === 'book' && entry.kind === 'book' && behind(entry, before)) return before;
    const kept: Entry = { ...entry, seq: ++seq };
    box[key] = kept;
    await save(box);
    return kept;
  });

/** Forgets `entry` once sent, unless a newer value for the same book or episode came meanwhile. */
const sent = (entry: Entry) =>
  serial(async () => {
    const box = await held();
    const key = keyOf(entry);
    if (box[key]?.seq !== entry.seq) return;
    delete box[key];
    await save(box);
  });

/** One request; true when the service took it. */
async function post(entry: BookEntry | EpisodeEntry): Promise<boolean> {
  try {
    if (entry.kind === 'book') {
      // the book service answers a failed request with no value at all
      const answer = await ServicesIndex.BookService.updateBookProgress(
        entry.bookId,
        entry.percent,
        entry.finished,
      );
      return answer !== undefined;
    }
    const answer: unknown = await ServicesIndex.EpisodeService.updateEpisodeProgress(
      entry.podcastId as number,
      entry.episodeId,
      entry.userId,
    );
    return !isErrorValue(answer);
  } catch {
    return false;
  }
}

const reachable = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable === true;

function watchReachability(): void {
  if (watching) return;
  watching = NetInfo.addEventListener((state) => {
    if (reachable(state)) void flushProgressOutbox();
  });
}

async function send(entry: BookEntry | EpisodeEntry): Promise<void> {
  const kept = await keep(entry);
  if (await post(kept)) {
    await sent(kept);
    // the connection works: whatever else waits can go too
    if (Object.keys(await held()).length > 0) void flushProgressOutbox();
    return;
  }
  watchReachability();
}

const settled = (entry: BookEntry | EpisodeEntry) => send(entry).catch(() => undefined);

/**
 * Posts a book's reading or listening progress. Resolves once the attempt has ended, whatever
 * its outcome; an unsent value waits in the outbox.
 */
export function sendBookProgress(bookId: number, percent: number, finished = false): Promise<void> {
  return settled({ kind: 'book', bookId, percent, finished });
}

/** Posts that an episode was started, as `sendBookProgress` does for a book. */
export function sendEpisodeProgress(
  podcastId: number | undefined,
  episodeId: number,
  userId: string | null,
): Promise<void> {
  return settled({ kind: 'episode', podcastId, episodeId, userId });
}

/** Sends every waiting entry once; those that fail again keep waiting for the next return. */
export function flushProgressOutbox(): Promise<void> {
  flushing ??= (async () => {
    try {
      const waiting = Object.values(await serial(held));
      for (const entry of waiting) {
        if (await post(entry)) await sent(entry);
      }
      if (Object.keys(await held()).length > 0) watchReachability();
    } finally {
      flushing = null;
    }
  })();
  return flushing;
}

/** A stored outbox from an earlier run waits for the connection too. */
export function resumeProgressOutbox(): void {
  void serial(held).then((box) => {
    if (Object.keys(box).length > 0) watchReachability();
  });
}

resumeProgressOutbox();

/** For tests: forgets what this run held in memory (the stored item stays). */
export function resetProgressOutboxForTests(): void {
  outbox = null;
  watching?.();
  watching = null;
  flushing = null;
}
