/*
 * Runs the IndexedDB secure store against hand-made fakes, so that each test decides when the
 * database answers, whether its writes fail and what another tab says. One fake leaves its opening
 * unanswered until told; the other answers through `setTimeout` and records the opens and the keys
 * read, which shows whether a value came from memory or from the database. The page head's script
 * is taken from `index.html` and run over the same fake, so the handover is tested with the script
 * the page carries. Fake timers are set for every test, and the groups using the self-answering
 * fake switch back to real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import {
  DB_NAME,
  OPEN_TIMEOUT_MS,
  createIndexedDbSecureStore,
  type EarlyOpen,
  type WriteChannel,
} from './index';

/**
 * Just enough of IndexedDB for the layer: `open()` answers only when the test says so, as a
 * profile blocked by another tab does; an answered database keeps items in a map.
 */
function blockableIndexedDb() {
  const items = new Map<string, unknown>();
  const opens: { answer(): void }[] = [];
  // The answer waits for a timer because the store sets `onsuccess` only after the call has
  // returned; under fake timers it comes when the clock is advanced. With no `readyState` here,
  // the store's `request` goes on to wait for the handler.
  const later = <T>(result: T) => {
    const req = { result } as IDBRequest<T>;
    setTimeout(() => req.onsuccess?.(new Event('success')));
    return req;
  };
  const db = {
    transaction: () => ({
      objectStore: () => ({
        get: (key: string) => later(items.get(key)),
        // The map changes at the call itself and only the answer is late, so an untouched map
        // proves that `put` was not called.
        put: (value: unknown, key: string) => later(void items.set(key, value)),
        delete: (key: string) => later(void items.delete(key)),
        clear: () => later(items.clear()),
      }),
    }),
  } as unknown as IDBDatabase;
  const factory = {
    open: () => {
      const req = { result: db } as unknown as IDBOpenDBRequest;
      // The handler is looked up when `answer` runs, by which time the store has set it. One entry
      // is added per opening, so the length counts them.
      opens.push({ answer: () => req.onsuccess?.(new Event('success')) });
      return req;
    },
  } as unknown as IDBFactory;
  return { factory, items, opens };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the IndexedDB secure store when the database does not answer', () => {
  it('fails a call after the bound, fails later calls at once, and works once the database answers', async () => {
    const idb = blockableIndexedDb();
    idb.items.set('auth_token', 'stored-token');
    const store = createIndexedDbSecureStore(idb.factory);

    const first = store.getItem('auth_token');
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with nothing handling it.
    const firstFailed = expect(first).rejects.toThrow(/does not answer/);
    await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
    await firstFailed;

    // The clock is not advanced here, so this can reject only if the store fails at once; a second
    // wait for the bound would hang the test.
    const quick = store.setItem('auth_token', 'other');
    await expect(quick).rejects.toThrow(/does not answer/);
    expect(idb.items.get('auth_token')).toBe('stored-token');
    // The unanswered opening is kept and shared by later calls, not started again.
    expect(idb.opens).toHaveLength(1);

    idb.opens[0].answer();
    // A zero advance lets the promise callbacks run, so the store leaves its stalled state before
    // the next call.
    await vi.advanceTimersByTimeAsync(0);
    const read = store.getItem('auth_token');
    // Fires the timer that holds back the answer to `get`.
    await vi.advanceTimersByTimeAsync(0);
    await expect(read).resolves.toBe('stored-token');
  });
});

/** A request as the page's head sees it: listeners, and an answer given when the test says. */
class FakeRequest<T> extends EventTarget {
  readyState: 'pending' | 'done' = 'pending';
  result = undefined as T;
  error: DOMException | null = null;
  onsuccess: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onupgradeneeded: ((e: Event) => void) | null = null;
  succeed(result: T) {
    this.result = result;
    this.finish('success');
  }
  fail(error: DOMException) {
    this.error = error;
    this.finish('error');
  }
  /**
   * The state and the result are in place before anyone is told. `onsuccess` and `onerror` are
   * plain fields here, which `dispatchEvent` would not call, so they are called by hand after the
   * listeners.
   */
  private finish(type: 'success' | 'error') {
    this.readyState = 'done';
    const e = new Event(type);
    this.dispatchEvent(e);
    (type === 'success' ? this.onsuccess : this.onerror)?.(e);
  }
}

/** A database of one store that answers every request on the next turn; opens are counted. */
function answeringIndexedDb(items: Map<string, unknown>) {
  const names: { db?: string; store?: string; keys: string[] } = { keys: [] };
  const faults = { writes: false };
  // `result` runs when the answer falls due, not at the call: a read sees the map as it is then,
  // and a failed write never touches it. `faults.writes` is also looked at only then.
  const answer = <T>(result: () => T, write = false) => {
    const req = new FakeRequest<T>();
    setTimeout(() =>
      write && faults.writes
        ? req.fail(new DOMException('full', 'QuotaExceededError'))
        : req.succeed(result()),
    );
    return req;
  };
  const db = {
    createObjectStore: (name: string) => (names.store = name),
    transaction: (store: string) => {
      // Keeps the name given at the upgrade, if there was one; otherwise the first transaction's
      // store is recorded.
      names.store ??= store;
      return {
        objectStore: () => ({
          // The key is noted at the call, so `keys` lists the reads that reached the database, in
          // order.
          get: (key: string) => (names.keys.push(key), answer(() => items.get(key))),
          put: (value: unknown, key: string) => answer(() => void items.set(key, value), true),
          delete: (key: string) => answer(() => void items.delete(key), true),
        }),
      };
    },
  };
  const opens: string[] = [];
  const factory = {
    open: (name: string) => {
      opens.push((names.db = name));
      const req = new FakeRequest<unknown>();
      // Follows a first opening: the upgrade comes before success, and `result` is set before both
      // because the upgrade handler creates the store through it.
      setTimeout(() => {
        req.result = db;
        req.onupgradeneeded?.(new Event('upgradeneeded'));
        req.succeed(db);
      });
      return req;
    },
  } as unknown as IDBFactory;
  return { factory, opens, names, faults };
}

/** The channel between the app's tabs, with a way to send what another tab would. */
function fakeChannel() {
  const sent: unknown[] = [];
  const channel: WriteChannel & { sent: unknown[]; fromOtherTab(data: unknown): void } = {
    sent,
    onmessage: null,
    postMessage: (message) => void sent.push(message),
    // Calls the handler the store has set. What the store posts is only recorded and does not come
    // back to it, just as a BroadcastChannel does not hear its own messages.
    fromOtherTab: (data) => channel.onmessage?.({ data }),
  };
  return channel;
}

/** Runs the page head's script, as the browser does before any module, over `factory`. */
function runHeadScript(factory: IDBFactory): EarlyOpen | undefined {
  // The path is resolved from the working directory, so the tests must run from the folder that
  // holds `index.html`.
  const html = fs.readFileSync(path.resolve('index.html'), 'utf8');
  const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].find((m) =>
    m[1].includes('indexedDB'),
  )?.[1];
  const page: { __tolvuSecureStoreEarly?: EarlyOpen } = {};
  // The parameters shadow the globals of the same names, so the script opens the fake database and
  // leaves its handover on this `page` alone.
  new Function('window', 'indexedDB', script ?? '')(page, factory);
  return page.__tolvuSecureStoreEarly;
}

describe('the opening and token read the page head starts', () => {
  // Runs after the file's own `beforeEach` and undoes its fake timers, since nothing here advances
  // a clock to let the fake answer.
  beforeEach(() => vi.useRealTimers());

  it('are taken over: the token comes from the head read, with no second opening', async () => {
    const idb = answeringIndexedDb(new Map([['auth_token', 'stored-token']]));
    const early = runHeadScript(idb.factory);
    // The head script runs before any module and cannot import `DB_NAME`, so this holds the two
    // names together.
    expect(idb.names.db).toBe(DB_NAME);
    // the head's opening answered before the scripts came
    await new Promise((r) => setTimeout(r, 5));
    const store = createIndexedDbSecureStore(idb.factory, DB_NAME, OPEN_TIMEOUT_MS, early);

    const read = store.getItem('auth_token');
    await expect(read).resolves.toBe('stored-token');
    // The one opening and the one key read are the head's own; the store added neither.
    expect(idb.opens).toHaveLength(1);
    expect(idb.names.keys).toEqual(['auth_token']);
    expect(idb.names.store).toBe('items');
  });

  it.each([
    ['a write', (s: ReturnType<typeof createIndexedDbSecureStore>) => s.setItem('auth_token', 'new-token')],
    ['an earlier read', (s: ReturnType<typeof createIndexedDbSecureStore>) => s.getItem('auth_token')],
  ])(
    'answer only once: after %s, and a write in another tab, the key is read from the database',
    async (_, before) => {
      const items = new Map<string, unknown>([['auth_token', 'stored-token']]);
      const idb = answeringIndexedDb(items);
      const channel = fakeChannel();
      const store = createIndexedDbSecureStore(
        idb.factory,
        DB_NAME,
        OPEN_TIMEOUT_MS,
        runHeadScript(idb.factory),
        channel,
      );
      // Either call uses up the head's read: a write drops it, and a read takes it.
      await before(store);
      // Changing the map directly stands for the other tab's write. Only the message makes the
      // store forget its remembered value and read `newest-token`.
      items.set('auth_token', 'newest-token');
      channel.fromOtherTab({ key: 'auth_token' });

      const read = store.getItem('auth_token');
      await expect(read).resolves.toBe('newest-token');
      expect(idb.opens).toHaveLength(1);
    },
  );

  it('leave other keys to the database', async () => {
    const idb = answeringIndexedDb(new Map([['other', 'x']]));
    const store = createIndexedDbSecureStore(
      idb.factory,
      DB_NAME,
      OPEN_TIMEOUT_MS,
      runHeadScript(idb.factory),
    );
    // The head read a different key, so its value is dropped and the store sends its own `get`
    // through the head's opening.
    const read = store.getItem('other');
    await expect(read).resolves.toBe('x');
  });
});

describe('what the IndexedDB secure store knows of its keys', () => {
  beforeEach(() => vi.useRealTimers());
  const setUp = (entries: [string, string][] = [['auth_token', 'stored-token']]) => {
    const items = new Map<string, unknown>(entries);
    const idb = answeringIndexedDb(items);
    const channel = fakeChannel();
    const store = createIndexedDbSecureStore(idb.factory, DB_NAME, OPEN_TIMEOUT_MS, undefined, channel);
    return { items, idb, channel, store };
  };

  it('answers a key read or written before from memory, and tells the other tabs of each write', async () => {
    const { idb, channel, store } = setUp();
    await expect(store.getItem('auth_token')).resolves.toBe('stored-token');
    await expect(store.getItem('auth_token')).resolves.toBe('stored-token');
    await expect(store.getItem('missing')).resolves.toBeNull();
    await expect(store.getItem('missing')).resolves.toBeNull();
    // Four reads reach the database twice: a missing key is remembered too, as null.
    expect(idb.names.keys).toEqual(['auth_token', 'missing']);

    await store.setItem('auth_token', 'new-token');
    await expect(store.getItem('auth_token')).resolves.toBe('new-token');
    await store.deleteItem('auth_token');
    await expect(store.getItem('auth_token')).resolves.toBeNull();
    expect(idb.names.keys).toEqual(['auth_token', 'missing']);
    // The messages carry the key but no value, so a secret does not travel over the channel.
    expect(channel.sent).toEqual([{ key: 'auth_token' }, { key: 'auth_token' }]);
  });

  it('keeps no value a write overtook, nor one a failed write leaves unknown', async () => {
    const { items, idb, store } = setUp();
    // Left unawaited so that the write starts while it is under way. The store then sees that its
    // count of writes has moved and does not remember what this read returns.
    const overtaken = store.getItem('auth_token');
    await store.setItem('auth_token', 'new-token');
    await overtaken;
    await expect(store.getItem('auth_token')).resolves.toBe('new-token');

    idb.faults.writes = true;
    await expect(store.setItem('auth_token', 'lost-token')).rejects.toThrow();
    // A third value, neither the last one remembered nor the one that failed to be written, so it
    // can only come from the database.
    items.set('auth_token', 'what-the-database-holds');
    await expect(store.getItem('auth_token')).resolves.toBe('what-the-database-holds');
  });

  it('reads every key from the database again once another tab has cleared the store', async () => {
    const { items, channel, store } = setUp([
      ['auth_token', 'a'],
      ['other', 'b'],
    ]);
    await store.getItem('auth_token');
    await store.getItem('other');
    items.clear();
    // A null key makes the store forget everything. Both keys were remembered above, so the nulls
    // below must come from new reads.
    channel.fromOtherTab({ key: null });
    await expect(store.getItem('auth_token')).resolves.toBeNull();
    await expect(store.getItem('other')).resolves.toBeNull();
  });
});
