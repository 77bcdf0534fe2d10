/*
 * Tests how persisted atoms are restored, written and cleared, and how the gate holds back the app
 * until that restore has ended. A restart or a second tab is imitated by loading the state modules
 * again over the same stores, so the atoms, the registry and the persistence object are new while
 * the stored data stays. Most tests follow one path: seed the storage, start, set atoms, wait for
 * persistence to settle, then compare the stored record as a whole. Timing is driven by fake
 * timers and counted promise steps, so no test waits for real delays to show that a write is late
 * or a read hangs.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider, createStore, useAtomValue } from 'jotai';
import { createMemorySecureStore } from '@/Platform/SecureStore';
import { createMemoryKeyValueStorage, withFaults } from './testing';
import { AuthState, PERSISTED_STATE_KEY, PersistGate, PersistenceLayer } from './index';
import { RESTORE_TIMEOUT_MS } from './persistence';
import type * as StateIndex from './index';

type StateModule = typeof StateIndex;
type Store = ReturnType<typeof createStore>;
type MemoryStorage = ReturnType<typeof createMemoryKeyValueStorage>;

let storage: MemoryStorage;
let secure: ReturnType<typeof createMemorySecureStore>;

const track = { id: 11, url: 'u', title: 'كتاب', artist: 'الفصل الأول', artwork: 'a', userAgent: 'Tolvu' };

/**
 * Writes straight to the memory storage, past the persistence layer. A string goes in unchanged,
 * which lets a test store broken JSON; anything else is serialised first.
 */
function seed(record: unknown) {
  storage.items.set(PERSISTED_STATE_KEY, typeof record === 'string' ? record : JSON.stringify(record));
}
/**
 * There is no fallback for a missing item, so a test may call this only after a seed or a finished
 * write.
 */
const stored = () => JSON.parse(storage.items.get(PERSISTED_STATE_KEY)!);

/** A fresh load of the app's scripts over the same stores, as after a restart. */
async function boot(): Promise<StateModule> {
  // Dropping the module cache makes the next import evaluate the modules again, with a new
  // registry and new atoms. Tests must then use the atoms of the returned module: those imported
  // at the top belong to another registry and would not follow this start's restore.
  vi.resetModules();
  const State = await import('./index');
  // The stores have to be in place before the restore, which would otherwise read the page's own
  // key-value store.
  State.persistence.use({ storage, secureStore: secure });
  await State.persistence.restore(State.appStore);
  return State;
}

/**
 * A promise that the test settles by hand, to hold a read or a write open at a chosen moment. The
 * promise constructor runs its callback at once, so both functions are assigned before they are
 * returned; the exclamation marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The gate and its children share the given store through the Provider, so the values restored by
 * `layer` are the ones the children read.
 */
function drawGate(
  layer: PersistenceLayer,
  store: Store,
  children: ReactNode = <span>ready</span>,
  onInit?: () => void,
) {
  render(
    <Provider store={store}>
      <PersistGate persistence={layer} onInit={onInit}>
        {children}
      </PersistGate>
    </Provider>,
  );
}

// Lets every queued promise step run; a fixed count keeps the test free of timing.
async function drainMicrotasks() {
  // Each await lets one round of promise steps run, 20 in all, while timers stay untouched. A
  // chain longer than that would not be finished.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  storage = createMemoryKeyValueStorage();
  secure = createMemorySecureStore();
});
afterEach(() => {
  // Fake timers and spies set by one test would otherwise stay in force for the next, where a real
  // wait could then hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('restore at start', () => {
  it('gives persisted atoms their stored members and non-persisted atoms their defaults', async () => {
    seed({
      auth_userId: '7',
      tracks: [track],
      currentTrack: track,
      coverUrl: 'cover.png',
      playerMode: 'book',
      isDownloadMenuActive: true,
      // members of atoms that are not persisted are ignored
      playerRate: 2,
      isSleeperMenuActive: true,
    });
    const { appStore, AuthState, BookState, PlayerState } = await boot();
    expect(appStore.get(AuthState.userId)).toBe('7');
    expect(appStore.get(PlayerState.tracks)).toEqual([track]);
    expect(appStore.get(PlayerState.currentTrack)).toEqual(track);
    expect(appStore.get(PlayerState.coverUrl)).toBe('cover.png');
    expect(appStore.get(PlayerState.playerMode)).toBe('book');
    expect(appStore.get(BookState.isDownloadMenuActive)).toBe(true);
    // The seeded 2 is ignored because `playerRate` is memory only. `isDark`, checked last, is
    // persisted but missing from the seed, so it keeps its default too.
    expect(appStore.get(PlayerState.playerRate)).toBe(1);
    expect(appStore.get(PlayerState.isSleeperMenuActive)).toBe(false);
    expect(appStore.get(AuthState.isDark)).toBe(true);
  });

  it('an atom read before the restore follows the restored member', async () => {
    seed({ auth_country: 'TN' });
    vi.resetModules();
    const State = await import('./index');
    State.persistence.use({ storage, secureStore: secure });
    // Reading first fixes the default null in the store, so the later 'TN' shows that the restore
    // updates an atom already in use and not just one read for the first time.
    expect(State.appStore.get(State.AuthState.country)).toBeNull();
    await State.persistence.restore(State.appStore);
    expect(State.appStore.get(State.AuthState.country)).toBe('TN');
  });

  // Four of these are valid reads with unusable text: one is cut off, and three parse but are not
  // a plain object. Each must be treated like a first start.
  it.each([
    ['absent (first start)', undefined],
    ['not JSON', '{"auth_userId": "7"'],
    ['a JSON array', '["auth_userId"]'],
    ['a JSON string', '"auth_userId"'],
    ['JSON null', 'null'],
  ])(
    'a stored item that is %s starts from the defaults and is replaced by the next write',
    async (_, text) => {
      if (text !== undefined) seed(text);
      const { appStore, AuthState, PlayerState, persistence, readPersistedMember } = await boot();
      expect(appStore.get(AuthState.isDark)).toBe(true);
      expect(appStore.get(AuthState.userId)).toBeNull();
      expect(appStore.get(PlayerState.tracks)).toEqual([]);
      expect(appStore.get(AuthState.onBoarding)).toBe('{}');
      expect(JSON.parse(appStore.get(AuthState.onBoarding))).toEqual({});
      // An absent member reads as undefined, which keeps it apart from a member stored as null.
      expect(await readPersistedMember('auth_userId')).toBeUndefined();

      appStore.set(AuthState.isDark, false);
      await persistence.whenIdle();
      // The whole record is compared: the unusable text is gone, and the defaults that were merely
      // read have not been written along with the change.
      expect(stored()).toEqual({ isDark: false });
    },
  );

  it('a failing read starts from the defaults without throwing to the gate', async () => {
    // The method is replaced on this test's own storage object, which `beforeEach` discards, so
    // nothing has to be put back.
    storage.getItem = () => Promise.reject(new Error('disk'));
    const { appStore, AuthState } = await boot();
    expect(appStore.get(AuthState.userId)).toBeNull();
  });
});

describe('write on change', () => {
  it("by default writes the page's key-value store and keeps the token out of it", async () => {
    // The page's store outlives a single test, so it is cleared before and after. `boot` is not
    // used here, because it would replace the default stores that this test is about.
    localStorage.clear();
    vi.resetModules();
    const { appStore, AuthState, persistence } = await import('./index');
    await persistence.restore(appStore);
    appStore.set(AuthState.userId, '7');
    appStore.set(AuthState.token, 'secret-token');
    await persistence.whenIdle();
    expect(JSON.parse(localStorage.getItem(PERSISTED_STATE_KEY)!)).toEqual({ auth_userId: '7' });
    // Looks through the values of all items, so the token would be found under any key and not
    // just in the state record.
    expect(Object.values(localStorage).join()).not.toContain('secret-token');
    localStorage.clear();
  });

  it('changes the value at once and writes the whole record once per task, sets across awaits included', async () => {
    seed({ auth_userId: '7' });
    const { appStore, AuthState, BookState, persistence } = await boot();
    // From here the write's timer fires only when the test moves the clock. It is switched on
    // after the start, which needs no clock of its own.
    vi.useFakeTimers();
    const setItem = vi.spyOn(storage, 'setItem');

    appStore.set(AuthState.isDark, false);
    await drainMicrotasks();
    appStore.set(BookState.fontSizeIndex, 2);
    appStore.set(BookState.fontSizeIndex, (n) => n + 1);
    await drainMicrotasks();
    appStore.set(AuthState.doneReadingArray, (list) => [...list, '2026-01-01T00:00:00.000Z']);
    expect(appStore.get(AuthState.isDark)).toBe(false);
    expect(appStore.get(BookState.fontSizeIndex)).toBe(3);
    await drainMicrotasks();
    // Three batches of promise steps have run and still nothing is written: the write waits for a
    // new task, so sets separated by awaits fall into the same record.
    expect(setItem).not.toHaveBeenCalled();

    // Moving the clock by 0 ms runs the timers already due, which is enough for the first write.
    await vi.advanceTimersByTimeAsync(0);
    expect(setItem).toHaveBeenCalledTimes(1);
    // The second argument of `setItem` is the text. It holds the seeded '7' beside the changes,
    // and `fontSizeIndex` went from 2 to 3 through the updater, so updaters see earlier sets at
    // once.
    expect(JSON.parse(setItem.mock.calls[0][1])).toEqual({
      auth_userId: '7',
      isDark: false,
      fontSizeIndex: 3,
      doneReadingArray: ['2026-01-01T00:00:00.000Z'],
    });
    await persistence.whenIdle();
  });

  it('a value set every frame is written a few times a second, the last value last', async () => {
    const { appStore, BookState, persistence } = await boot();
    vi.useFakeTimers();
    const setItem = vi.spyOn(storage, 'setItem');
    // 60 frames of 16 ms make 960 ms. One write per frame would give 60 calls, while at most 5 are
    // accepted, and the last frame's value must still be the one stored.
    for (let frame = 1; frame <= 60; frame++) {
      appStore.set(BookState.downloadProgress, frame);
      await vi.advanceTimersByTimeAsync(16);
    }
    await persistence.whenIdle();
    expect(setItem.mock.calls.length).toBeLessThanOrEqual(5);
    expect(stored()).toEqual({ downloadProgress: 60 });
  });

  it('a pending write is made at once when the page is hidden', async () => {
    const { appStore, AuthState, persistence } = await boot();
    vi.useFakeTimers();
    appStore.set(AuthState.gender, 'F');
    await drainMicrotasks();
    appStore.set(AuthState.gender, 'M');
    // `visibilityState` is read-only, so its getter is replaced. Listeners run during
    // `dispatchEvent`, which is why the getter can be restored right after it.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    hidden.mockRestore();
    // Only promise steps run here and the clock stands still, so the write can come only from the
    // page being hidden and not from a timer.
    await drainMicrotasks();
    expect(stored()).toEqual({ gender: 'M' });
    await persistence.whenIdle();
  });

  it('a write serialises only the members that changed', async () => {
    const { appStore, AuthState, BookState, persistence } = await boot();
    let serialised = 0;
    // `JSON.stringify` calls `toJSON`, so the counter shows how often this book is turned into
    // text.
    const book = { id: 5, toJSON: () => (serialised++, { id: 5, chapters: ['نص طويل'] }) };
    appStore.set(BookState.booksDownloaded, [book] as never);
    await persistence.whenIdle();
    for (const gender of ['F', 'M', 'U']) {
      appStore.set(AuthState.gender, gender);
      await persistence.whenIdle();
    }
    // Four writes were made, one for the book and three for the gender, yet the book was
    // serialised once. Its text is kept and reused, which matters when a downloaded book is long.
    expect(serialised).toBe(1);
    expect(stored()).toEqual({ booksDownloaded: [{ id: 5, chapters: ['نص طويل'] }], gender: 'U' });
  });

  it('a failed write is not thrown to the setter and the next change writes again', async () => {
    const { appStore, AuthState, persistence } = await boot();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first call is rejected; later ones reach the real memory storage.
    const setItem = vi.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    appStore.set(AuthState.isReviewed, true);
    await persistence.whenIdle();
    appStore.set(AuthState.gender, 'F');
    await persistence.whenIdle();
    expect(setItem).toHaveBeenCalledTimes(2);
    // The record written by the second call also holds `isReviewed`, so the change from the failed
    // write was kept and not dropped.
    expect(stored()).toEqual({ isReviewed: true, gender: 'F' });
  });

  it('a member set before the restore has even begun neither replaces the stored item nor signs the user out', async () => {
    seed({ auth_userId: '7', tracks: [track] });
    vi.resetModules();
    const { appStore, AuthState, PlayerState, persistence } = await import('./index');
    persistence.use({ storage, secureStore: secure });
    appStore.set(AuthState.isDark, false);
    await persistence.whenIdle();
    // The write had to read the stored item first and add to it. Writing just the atoms known so
    // far would have left a record without the user id or the tracks.
    expect(stored()).toEqual({ auth_userId: '7', tracks: [track], isDark: false });
    await persistence.restore(appStore);
    expect(appStore.get(AuthState.userId)).toBe('7');
    expect(appStore.get(PlayerState.tracks)).toEqual([track]);
  });

  it('a member set while the stored item is still being read keeps the stored members beside it', async () => {
    seed({ auth_userId: '7', isDark: true });
    const read = deferred<string | null>();
    vi.spyOn(storage, 'getItem').mockReturnValueOnce(read.promise);
    vi.resetModules();
    const { appStore, AuthState, persistence } = await import('./index');
    persistence.use({ storage, secureStore: secure });
    const restoring = persistence.restore(appStore);
    // The read is still open at this point, and the text it later returns has `isDark` true. The
    // local change is newer, so it must win over that member, while `auth_userId` is still taken
    // from the read.
    appStore.set(AuthState.isDark, false);
    await Promise.resolve();
    read.resolve(JSON.stringify({ auth_userId: '7', isDark: true }));
    await restoring;
    await persistence.whenIdle();
    expect(stored()).toEqual({ auth_userId: '7', isDark: false });
    expect(appStore.get(AuthState.isDark)).toBe(false);
  });
});

describe('two tabs over one store', () => {
  /** A second tab: its own scripts and atoms over the same stores. */
  async function secondTab(): Promise<StateModule> {
    // Resetting the modules leaves the first tab's instance working, because the test holds a
    // reference to it. Two independent sets of atoms then share one storage.
    vi.resetModules();
    const State = await import('./index');
    State.persistence.use({ storage, secureStore: secure });
    await State.persistence.restore(State.appStore);
    return State;
  }

  it("a write keeps the members another tab changed, and this tab's atoms follow them", async () => {
    seed({ auth_userId: '7', isDark: true });
    const one = await boot();
    const two = await secondTab();
    const record = { id: 101, chapters: [], isDownloaded: true };
    one.appStore.set(one.BookState.booksDownloaded, [record] as never);
    await one.persistence.whenIdle();
    // The second tab last read the record before the book was added. Its write must therefore
    // start from what is stored now, not from what it restored.
    two.appStore.set(two.AuthState.isDark, false);
    await two.persistence.whenIdle();

    expect(stored()).toEqual({ auth_userId: '7', isDark: false, booksDownloaded: [record] });
    expect(two.appStore.get(two.BookState.booksDownloaded)).toEqual([record]);
    // A list changed later in the second tab grows from the first tab's entries.
    two.appStore.set(two.BookState.booksDownloaded, (list) => [...list, { ...record, id: 102 } as never]);
    await two.persistence.whenIdle();
    // An updater working on the list as first restored, which was empty, would have stored [102]
    // and lost the first tab's book.
    expect(stored().booksDownloaded.map((r: { id: number }) => r.id)).toEqual([101, 102]);
  });

  it("another tab's start does not clear the flags of the download this tab runs", async () => {
    const one = await boot();
    one.appStore.set(one.BookState.isDownloading, true);
    one.appStore.set(one.BookState.currenlydownloadingBookId, 101);
    await one.persistence.whenIdle();
    const two = await secondTab();
    // This stores false, 0 and null for the shared keys, as a tab does when it starts.
    two.clearStaleDownloadFlags();
    await two.persistence.whenIdle();
    // An unrelated change makes the first tab write over the record the other tab changed. The
    // transfer's flags are declared for this tab only, so the stored false and null must not reach
    // its atoms.
    one.appStore.set(one.AuthState.gender, 'F');
    await one.persistence.whenIdle();
    expect(one.appStore.get(one.BookState.isDownloading)).toBe(true);
    expect(one.appStore.get(one.BookState.currenlydownloadingBookId)).toBe(101);
  });

  it("follows another tab's write announced by the storage event, a clear included", async () => {
    localStorage.clear();
    vi.resetModules();
    const { appStore, AuthState, BookState, persistence } = await import('./index');
    await persistence.restore(appStore);
    appStore.set(AuthState.gender, 'F');
    await persistence.whenIdle();
    // Browsers send the storage event to the other documents of a site and not to the one that
    // wrote, so the test changes the store and then dispatches the event itself. A null key is how
    // the event reports a complete clear.
    const announce = (text: string | null, key: string | null = PERSISTED_STATE_KEY) => {
      if (text === null) localStorage.clear();
      else localStorage.setItem(PERSISTED_STATE_KEY, text);
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: text }));
    };

    announce(JSON.stringify({ gender: 'F', fontSizeIndex: 3 }));
    // There is no await between the announcement and this read: the atoms follow the event at
    // once.
    expect(appStore.get(BookState.fontSizeIndex)).toBe(3);
    appStore.set(AuthState.isDark, false);
    await persistence.whenIdle();
    expect(JSON.parse(localStorage.getItem(PERSISTED_STATE_KEY)!)).toEqual({
      gender: 'F',
      fontSizeIndex: 3,
      isDark: false,
    });
    // Another tab's logout: nothing of the previous record comes back with this tab's next write.
    announce(null, null);
    // With its member gone, `gender` returns to its default 'U' and does not keep the 'F' set
    // earlier.
    expect(appStore.get(AuthState.gender)).toBe('U');
    appStore.set(AuthState.userId, null);
    await persistence.whenIdle();
    // The explicit null is stored although it equals the default. Nothing else is, so this tab has
    // also forgotten its own copy of the earlier members.
    expect(JSON.parse(localStorage.getItem(PERSISTED_STATE_KEY)!)).toEqual({ auth_userId: null });
    localStorage.clear();
  });
});

describe('the bearer token', () => {
  it('persists in the secure store, never in the stored item, and is restored from there', async () => {
    const first = await boot();
    first.appStore.set(first.AuthState.token, 'secret-token');
    first.appStore.set(first.AuthState.userId, '7');
    await first.persistence.whenIdle();
    // The raw text is searched, so the token would be found under any member name.
    expect(storage.items.get(PERSISTED_STATE_KEY)).not.toContain('secret-token');
    expect(await secure.getItem('auth_token')).toBe('secret-token');
    expect(await first.readPersistedMember('auth_token')).toBe('secret-token');

    // A second start over the same two stores: the token can now come only from the secure one, as
    // the plain item was shown not to have it.
    const again = await boot();
    expect(again.appStore.get(again.AuthState.token)).toBe('secret-token');
  });

  it('a token left in the stored item by an older build moves to the secure store', async () => {
    seed({ auth_token: 'old-token', auth_userId: '7' });
    const { appStore, AuthState, persistence } = await boot();
    // The token is usable as soon as the restore ends, so the user stays signed in while the move
    // is still to be completed.
    expect(appStore.get(AuthState.token)).toBe('old-token');
    await persistence.whenIdle();
    expect(stored()).toEqual({ auth_userId: '7' });
    expect(await secure.getItem('auth_token')).toBe('old-token');
  });
});

describe('direct readers', () => {
  it('read the stored item at the moment of the call, so a pending write still shows the previous member', async () => {
    seed({ auth_userId: '7', auth_country: 'TN' });
    const { appStore, AuthState, persistence, readPersistedMember } = await boot();
    const write = deferred<void>();
    // Taken before the spy is installed, so that the held call can go on to the real write once
    // the test releases it.
    const realSetItem = storage.setItem;
    vi.spyOn(storage, 'setItem').mockImplementationOnce(async (k, v) => {
      await write.promise;
      return realSetItem(k, v);
    });
    appStore.set(AuthState.userId, '8');
    await Promise.resolve();
    // Whether the write is still waiting for its turn or already held open, the storage has the
    // old record. The atom is '8' by now, so this read shows that the function goes to the storage
    // and not to the atoms.
    expect(await readPersistedMember('auth_userId')).toBe('7');
    write.resolve();
    await persistence.whenIdle();
    expect(await readPersistedMember('auth_userId')).toBe('8');
    expect(await readPersistedMember('auth_country')).toBe('TN');
    expect(await readPersistedMember('auth_email')).toBeUndefined();
  });
});

describe('logout', () => {
  it('clears every store and its record, so only the cleared sign-in members are written back', async () => {
    seed({ auth_userId: '7', auth_email: 'a@b.c', selectedBook: { id: 1 }, tracks: [track] });
    // These two items lie outside the state record; they are here to show that the clear empties
    // the whole storage.
    storage.items.set('OnBoarding2', 'done');
    storage.items.set('userId', '7');
    await secure.setItem('auth_token', 'secret-token');
    const { appStore, AuthState, BookState, clearAllStorage, persistence } = await boot();

    // A change made just before logout must not come back after the clear either.
    appStore.set(BookState.isDarkReader, false);
    await clearAllStorage();
    for (const a of [AuthState.userId, AuthState.email, AuthState.token, AuthState.fullname])
      appStore.set(a, null);
    await persistence.whenIdle();

    // One key remains because the nulls set after the clear are written as a new record. The two
    // separate items are gone.
    expect([...storage.items.keys()]).toEqual([PERSISTED_STATE_KEY]);
    // `auth_token` is missing even as null, since that key never goes into the plain record; its
    // null shows as an empty place in the secure store.
    expect(stored()).toEqual({ auth_userId: null, auth_email: null, auth_fullname: null });
    expect(await secure.getItem('auth_token')).toBeNull();

    const after = await boot();
    expect(after.appStore.get(after.AuthState.userId)).toBeNull();
    expect(after.appStore.get(after.AuthState.token)).toBeNull();
    expect(after.appStore.get(after.BookState.selectedBook)).toBeNull();
    // The false set just before logout is dropped: a pending change must not be written into the
    // emptied storage.
    expect(after.appStore.get(after.BookState.isDarkReader)).toBe(true);
  });
});

describe('stale download flags', () => {
  it('are restored as they were and cleared by the start-up for book and episode names alike', async () => {
    seed({ isDownloading: true, downloadProgress: 3, currenlydownloadingBookId: 42 });
    const { appStore, BookState, EpisodeState, clearStaleDownloadFlags, persistence } = await boot();
    // The restore itself does not clear the flag; that is left to the start-up's separate call.
    // The episode name shows the seeded value because both names belong to one atom.
    expect(appStore.get(EpisodeState.isDownloading)).toBe(true);

    clearStaleDownloadFlags();
    expect(appStore.get(BookState.isDownloading)).toBe(false);
    expect(appStore.get(EpisodeState.isDownloading)).toBe(false);
    expect(appStore.get(EpisodeState.downloadProgress)).toBe(0);
    expect(appStore.get(BookState.currenlydownloadingBookId)).toBeNull();
    await persistence.whenIdle();
    // The cleared values are written out, so a later start does not restore the stale ones.
    expect(stored()).toEqual({ isDownloading: false, downloadProgress: 0, currenlydownloadingBookId: null });
  });
});

describe('failing, full and hanging storage', () => {
  let plain: ReturnType<typeof withFaults<MemoryStorage>>;
  let safe: ReturnType<typeof withFaults<typeof secure>>;

  /** A start over the faulty stores: a read that hangs ends at the bound. */
  async function start(): Promise<StateModule> {
    // The timers must be fake before the restore begins, so that its time limit runs on the clock
    // the test moves. A fault meant for the start has to be set before calling this.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.resetModules();
    const State = await import('./index');
    State.persistence.use({ storage: plain.store, secureStore: safe.store });
    const restoring = State.persistence.restore(State.appStore);
    // The restore is started but not awaited until the clock has moved; awaiting it first would
    // never end when a read hangs.
    await vi.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    await restoring;
    return State;
  }
  // A method that has not been called has no counter yet, so it counts as 0.
  const secureWrites = () =>
    (safe.calls.setItem ?? 0) + (safe.calls.deleteItem ?? 0) + (safe.calls.clear ?? 0);

  beforeEach(() => {
    // The outer `beforeEach` has already made the stores being wrapped. Tests seed and inspect
    // those directly, past the faults, while the app sees just the wrappers.
    plain = withFaults(storage);
    safe = withFaults(secure);
  });

  it.each(['hang', 'fail'] as const)(
    'a secure store whose read %ss starts with the plain members and the token unknown, never written over',
    async (fault) => {
      seed({ auth_userId: '7', tracks: [track] });
      await secure.setItem('auth_token', 'stored-token');
      safe.faults.getItem = fault;
      const { appStore, AuthState, PlayerState, persistence } = await start();
      expect(appStore.get(AuthState.userId)).toBe('7');
      expect(appStore.get(PlayerState.tracks)).toEqual([track]);
      // Null here means that the token could not be read, not that there is none. The check below
      // requires that this unknown state causes no write, delete or clear in the secure store.
      expect(appStore.get(AuthState.token)).toBeNull();

      appStore.set(AuthState.isDark, false);
      await persistence.whenIdle();
      expect(secureWrites()).toBe(0);
      expect(await secure.getItem('auth_token')).toBe('stored-token');
    },
  );

  it('tells a caller whether its sets are stored: not while the store is full, yes once it takes them', async () => {
    const { appStore, BookState, persistence } = await start();
    // As plain JSON this record has 39 characters before the title's text begins, so it cannot fit
    // into 40.
    plain.faults.setItem = { maxChars: 40 };
    appStore.set(BookState.booksDownloaded, [{ id: 101, title: 'كتاب طويل العنوان جدا' }] as never);
    const full = persistence.whenStored();
    // The promise is created first and the clock moved before it is awaited, since under fake
    // timers nothing else would let a wait inside it end.
    await vi.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    // A full store is reported as false and not as a rejection, so a caller has to look at the
    // result.
    expect(await full).toBe(false);
    plain.faults.setItem = undefined;
    const taken = persistence.whenStored();
    await vi.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    expect(await taken).toBe(true);
    expect(stored().booksDownloaded).toHaveLength(1);
  });

  it('the gate draws its children once the bound has passed, however long the secure store stays silent', async () => {
    safe.faults.getItem = 'hang';
    vi.useFakeTimers();
    const layer = new PersistenceLayer();
    layer.use({ storage: plain.store, secureStore: safe.store });
    drawGate(layer, createStore());
    // One millisecond short of the limit the gate still waits, and the next millisecond opens it.
    // `act` lets React apply the state changes that the timers cause.
    await act(() => vi.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1));
    expect(screen.getByTestId('PersistGate.waiting')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('with the secure store silent, a token set in this run still reaches the readers', async () => {
    safe.faults.getItem = 'hang';
    safe.faults.setItem = 'hang';
    const { appStore, AuthState, readPersistedMember } = await start();
    // The secure store can neither take this token nor give it back, so the value read below can
    // come only from what this run holds in memory.
    appStore.set(AuthState.token, 'new-token');
    const read = readPersistedMember('auth_token');
    await vi.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    expect(await read).toBe('new-token');
  });

  it.each(['hang', 'fail'] as const)(
    'a plain read that %ss never leads to a write that replaces the stored record',
    async (fault) => {
      const record = { auth_userId: '7', booksDownloaded: [{ id: 3 }], tracks: [track], isDownloading: true };
      seed(record);
      plain.faults.getItem = fault;
      const { clearStaleDownloadFlags } = await start();
      clearStaleDownloadFlags();
      await vi.advanceTimersByTimeAsync(2 * RESTORE_TIMEOUT_MS);
      // Twice the limit has passed and `isDownloading` is still true in storage. The changes are
      // held back, because writing them without knowing the record would lose the books, the
      // tracks and the user id.
      expect(stored()).toEqual(record);

      // Once the item reads again, the start's changes join the stored members.
      delete plain.faults.getItem;
      // 30 seconds leave time for a later attempt. The pending changes are then laid over the
      // members read, so the three flags change and everything else stays.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(stored()).toEqual({
        ...record,
        isDownloading: false,
        downloadProgress: 0,
        currenlydownloadingBookId: null,
      });
    },
  );

  it('a full plain store does not keep the token from the secure store; a failed secure write is tried again', async () => {
    seed({ auth_userId: null });
    // The record {"auth_userId":"7"} has 19 characters and is refused by a limit of 10. The seed
    // went in directly and is not affected.
    plain.faults.setItem = { maxChars: 10 };
    safe.faults.setItem = 'fail';
    const { appStore, AuthState, persistence } = await start();
    appStore.set(AuthState.userId, '7');
    appStore.set(AuthState.token, 'signed-in-token');
    await persistence.whenIdle();
    expect(await secure.getItem('auth_token')).toBeNull();

    delete safe.faults.setItem;
    // No atom is set between the failure and this point, so the token arrives through a retry that
    // persistence makes by itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await secure.getItem('auth_token')).toBe('signed-in-token');
    // The plain store is still full, so its old record stands: each store succeeds or fails on its
    // own.
    expect(stored()).toEqual({ auth_userId: null });
  });

  it("an older build's token leaves the plain item only after its secure copy is written", async () => {
    seed({ auth_token: 'old-token', auth_userId: '7' });
    safe.faults.setItem = 'fail';
    const { appStore, AuthState, persistence } = await start();
    expect(appStore.get(AuthState.token)).toBe('old-token');
    appStore.set(AuthState.isDark, false);
    await persistence.whenIdle();
    // Other changes are written meanwhile, but the token stays in the plain item. Until the secure
    // write succeeds this is its only stored copy, and removing it would sign the user out at the
    // next start.
    expect(stored()).toEqual({ auth_token: 'old-token', auth_userId: '7', isDark: false });
    expect(await secure.getItem('auth_token')).toBeNull();

    delete safe.faults.setItem;
    await vi.advanceTimersByTimeAsync(1000);
    await persistence.whenIdle();
    expect(await secure.getItem('auth_token')).toBe('old-token');
    expect(stored()).toEqual({ auth_userId: '7', isDark: false });
  });

  it('a secure store that fails at logout still loses the token once it answers again', async () => {
    await secure.setItem('auth_token', 'secret-token');
    const { appStore, AuthState, clearAllStorage, persistence } = await start();
    // Set after the start, so that the restore is not disturbed. Both ways of removing the token
    // fail, so it is still there after the logout and must be removed by a later attempt.
    safe.faults.clear = 'fail';
    safe.faults.deleteItem = 'fail';
    await clearAllStorage();
    appStore.set(AuthState.userId, null);
    await persistence.whenIdle();
    expect(await secure.getItem('auth_token')).toBe('secret-token');

    delete safe.faults.clear;
    delete safe.faults.deleteItem;
    // The removal is remembered and repeated within this second, without another logout or another
    // set.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await secure.getItem('auth_token')).toBeNull();
  });
});

describe('PersistGate', () => {
  it('draws its children only after the read, with the restored values from their first render', async () => {
    seed({ auth_userId: '7' });
    const read = deferred<string | null>();
    const realGetItem = storage.getItem;
    // The deferred only decides when the read continues, and its null is not used: the text comes
    // from the real `getItem`.
    const getItem = vi.spyOn(storage, 'getItem').mockImplementation(async (key) => {
      await read.promise;
      return realGetItem(key);
    });
    // This layer and the `AuthState` imported at the top come from the same load of the modules,
    // so the layer restores the very atoms that the probe reads.
    const layer = new PersistenceLayer();
    layer.use({ storage, secureStore: secure });
    const seen: (string | null)[] = [];
    const onInit = vi.fn();
    function Probe() {
      const userId = useAtomValue(AuthState.userId);
      // Every render adds its value, so even a single first render with the default null would be
      // caught.
      seen.push(userId);
      return <span>ready</span>;
    }

    render(
      <Provider store={createStore()}>
        <PersistGate persistence={layer} onInit={onInit}>
          <Probe />
        </PersistGate>
      </Provider>,
    );
    expect(screen.getByTestId('PersistGate.waiting')).toBeTruthy();
    expect(seen).toEqual([]);

    await act(async () => read.resolve(null));
    expect(screen.getByText('ready')).toBeTruthy();
    // This would also hold for an empty list; the 'ready' text found above shows that the probe
    // has rendered.
    expect(seen.every((id) => id === '7')).toBe(true);
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('draws its children in its first drawing when the entry restored the store before it, telling onInit once', async () => {
    seed({ auth_userId: '7' });
    const layer = new PersistenceLayer();
    layer.use({ storage, secureStore: secure });
    const store = createStore();
    // The same store is later passed to the gate, which is the condition for skipping the waiting
    // state.
    await layer.restore(store);
    const seen: (string | null)[] = [];
    const onInit = vi.fn();
    function Probe() {
      seen.push(useAtomValue(AuthState.userId));
      return <span>ready</span>;
    }

    drawGate(layer, store, <Probe />, onInit);
    // Checked right after the render with no await between, so the children must be part of the
    // first drawing.
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByTestId('PersistGate.waiting')).toBeNull();
    expect(seen[0]).toBe('7');
    // `onInit` may be called after the drawing, so the queued steps run first; the count then
    // shows that it was neither missed nor repeated.
    await act(async () => drainMicrotasks());
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  it('still waits when the restore went into another store', async () => {
    const layer = new PersistenceLayer();
    layer.use({ storage, secureStore: secure });
    // A finished restore counts only for the store it filled. The gate gets another store whose
    // atoms still have their defaults, so drawing at once would show those.
    await layer.restore(createStore());
    drawGate(layer, createStore());
    expect(screen.getByTestId('PersistGate.waiting')).toBeTruthy();
    await act(async () => drainMicrotasks());
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
