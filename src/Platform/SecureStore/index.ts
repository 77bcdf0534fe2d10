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

export function createIndexedDbSecureStore(
  factory: IDBFactory,
  dbName = DB_NAME,
  openTimeoutMs = OPEN_TIMEOUT_MS,
  early?: EarlyOpen,
): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  // The head's read answers for its key until anything is written.
  let earlyRead = early;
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
      const ahead = earlyRead;
      earlyRead = undefined;
      let v: unknown;
      if (ahead?.key === key) {
        await open();
        v = await ahead.read;
      } else v = await run('readonly', (s) => s.get(key));
      return typeof v === 'string' ? v : null;
    },
    setItem: async (key, value) => {
      earlyRead = undefined;
      await run('readwrite', (s) => s.put(String(value), key));
    },
    deleteItem: async (key) => {
      earlyRead = undefined;
      await run('readwrite', (s) => s.delete(key));
    },
    clear: async () => {
      earlyRead = undefined;
      await run('readwrite', (s) => s.clear());
    },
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
