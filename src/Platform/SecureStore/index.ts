import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The browser has no keychain. Secrets live in an IndexedDB database of their own, apart from
// the key-value store (localStorage), so nothing that reads or dumps that store sees them.
export const DB_NAME = 'tolvu-secure-store';
const STORE = 'items';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // a request the page's head made may have answered before the store took it over
    if (req.readyState === 'done') {
      if (req.error) reject(req.error);
      else resolve(req.result);
      return;
    }
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** What the page's head started before the scripts came: the opening, and one key's read. */
export interface EarlyOpen {
  open: IDBOpenDBRequest;
  key: string;
  read: Promise<unknown>;
}

/** How long an opening of the database may go unanswered before calls fail instead of waiting. */
export const OPEN_TIMEOUT_MS = 1000;

/** What the tabs of the app tell each other of their writes: a key, or every key. */
export interface WriteChannel {
  postMessage(message: { key: string | null }): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

const openWriteChannel = (dbName: string): WriteChannel | null =>
  typeof BroadcastChannel === 'undefined' ? null : (new BroadcastChannel(dbName) as WriteChannel);

export function createIndexedDbSecureStore(
  factory: IDBFactory,
  dbName = DB_NAME,
  openTimeoutMs = OPEN_TIMEOUT_MS,
  early?: EarlyOpen,
  channel: WriteChannel | null = openWriteChannel(dbName),
): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  // The head's read answers for its key until anything is written.
  let earlyRead = early;
  // Every request reads the token first, and a database answer waits behind the page's long
  // tasks: hundreds of milliseconds while the app starts. So what this tab last read or wrote of
  // a key answers until a write changes it, here or in another tab (told on the channel). A read
  // overtaken by a write, and a failed write, leave the key to the database.
  const known = new Map<string, string | null>();
  let writes = 0;
  const forget = (key: string | null) => {
    writes += 1;
    if (key === null) known.clear();
    else known.delete(key);
  };
  if (channel)
    channel.onmessage = ({ data }) => {
      const key = (data as { key?: unknown } | null)?.key;
      forget(typeof key === 'string' ? key : null);
    };
  const written = async (key: string | null, value: string | null, write: () => Promise<unknown>) => {
    earlyRead = undefined;
    forget(key);
    const mine = writes;
    try {
      await write();
    } catch (e) {
      forget(key);
      throw e;
    } finally {
      channel?.postMessage({ key });
    }
    if (key !== null && writes === mine) known.set(key, value);
  };
  // An opening that has gone unanswered past the bound (another tab blocking, a wedged
  // profile): calls fail at once until it answers, instead of each waiting on it.
  let stalled = false;
  const open = (): Promise<IDBDatabase> => {
    if (!db) {
      let req: IDBOpenDBRequest;
      if (early) {
        req = early.open;
        early = undefined;
      } else {
        req = factory.open(dbName, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      }
      const opened = request(req);
      db = opened;
      opened.then(
        () => (stalled = false),
        () => {
          // A failed open may succeed later (e.g. after the user frees space).
          stalled = false;
          if (db === opened) db = null;
        },
      );
    }
    if (stalled) return Promise.reject(new Error('secure store: the database does not answer'));
    const pending = db;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        stalled = true;
        reject(new Error('secure store: the database does not answer'));
      }, openTimeoutMs);
      pending.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  };
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) => {
    const s = (await open()).transaction(STORE, mode).objectStore(STORE);
    return request(op(s));
  };
  return {
    getItem: async (key) => {
      if (known.has(key)) return known.get(key)!;
      const before = writes;
      const ahead = earlyRead;
      earlyRead = undefined;
      let v: unknown;
      if (ahead?.key === key) {
        await open();
        v = await ahead.read;
      } else v = await run('readonly', (s) => s.get(key));
      const value = typeof v === 'string' ? v : null;
      if (writes === before) known.set(key, value);
      return value;
    },
    setItem: (key, value) =>
      written(key, String(value), () => run('readwrite', (s) => s.put(String(value), key))),
    deleteItem: (key) => written(key, null, () => run('readwrite', (s) => s.delete(key))),
    clear: () => written(null, null, () => run('readwrite', (s) => s.clear())),
  };
}

/** Kept in memory only: where the page has no IndexedDB (unit tests under jsdom or node). */
export function createMemorySecureStore(): SecureStore {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, String(value)),
    deleteItem: async (key) => void items.delete(key),
    clear: async () => items.clear(),
  };
}

declare global {
  interface Window {
    __tolvuSecureStoreEarly?: EarlyOpen;
  }
}

const takeEarly = (): EarlyOpen | undefined => {
  if (typeof window === 'undefined') return undefined;
  const early = window.__tolvuSecureStoreEarly;
  delete window.__tolvuSecureStoreEarly;
  return early;
};

const defaultStore = (): SecureStore =>
  typeof indexedDB !== 'undefined'
    ? createIndexedDbSecureStore(indexedDB, DB_NAME, OPEN_TIMEOUT_MS, takeEarly())
    : createMemorySecureStore();

let secureStore: SecureStore = defaultStore();

/** For tests: the store behind every call (an unanswering database, say); `null` restores the default. */
export function setSecureStoreDriver(next: SecureStore | null): void {
  secureStore = next ?? defaultStore();
}

export const getItem = (key: string) => secureStore.getItem(key);
export const setItem = (key: string, value: string) => secureStore.setItem(key, value);
export const deleteItem = (key: string) => secureStore.deleteItem(key);
export const clear = () => secureStore.clear();

export default { getItem, setItem, deleteItem, clear } satisfies SecureStore;
