import AsyncStorage from '@react-native-async-storage/async-storage';
import { atom, type createStore } from 'jotai';
import SecureStore, { type SecureStore as SecureStoreApi } from '../Platform/SecureStore';

export type Store = ReturnType<typeof createStore>;

/** What the layer needs of the key-value store (AsyncStorage's shape). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** The one key-value item that holds every persisted atom, keyed by atom key. */
export const PERSISTED_STATE_KEY = 'persistedState';

// Members kept in the secure store instead of the key-value item: the bearer token must never
// sit in the clear beside the plain state.
const SECURE_KEYS: ReadonlySet<string> = new Set(['auth_token']);

type PersistedRecord = Record<string, unknown>;

const hasOwn = (rec: object, key: string) => Object.prototype.hasOwnProperty.call(rec, key);

/** A stored item that is not the JSON text of a record counts as no item. */
function parseRecord(text: string | null | undefined): PersistedRecord {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as PersistedRecord)
      : {};
  } catch {
    return {};
  }
}

async function settle<T>(op: () => Promise<T>): Promise<T | undefined> {
  try {
    return await op();
  } catch {
    return undefined;
  }
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The restored members, as an atom so that atoms read before the restore follow it. */
export const restoredRecordAtom = atom<PersistedRecord>({});
restoredRecordAtom.debugLabel = 'persistedState';

export class PersistenceLayer {
  private storage: KeyValueStorage = AsyncStorage;
  private secure: SecureStoreApi = SecureStore;
  // What the next write stores: the restored members plus every member set since.
  private record: PersistedRecord = {};
  private recordDirty = false;
  private secureDirty = new Map<string, unknown>();
  private scheduled = false;
  private queue: Promise<void> = Promise.resolve();
  private loaded: Promise<PersistedRecord> | null = null;
  private clearedDuringLoad = false;

  /** Replaces the stores (tests) and forgets everything held. */
  use(stores: { storage?: KeyValueStorage; secureStore?: SecureStoreApi }): void {
    if (stores.storage) this.storage = stores.storage;
    if (stores.secureStore) this.secure = stores.secureStore;
    this.record = {};
    this.recordDirty = false;
    this.secureDirty.clear();
    this.loaded = null;
    this.clearedDuringLoad = false;
    this.queue = Promise.resolve();
  }

  /** Reads the stored state once and hands it to `store`'s atoms. Never rejects. */
  restore(store: Store): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded.then((restored) => store.set(restoredRecordAtom, restored));
  }

  private async load(): Promise<PersistedRecord> {
    const [text, token] = await Promise.all([
      settle(() => this.storage.getItem(PERSISTED_STATE_KEY)),
      settle(() => this.secure.getItem('auth_token')),
    ]);
    const stored = parseRecord(text);
    if (this.clearedDuringLoad) return {};
    const restored: PersistedRecord = { ...stored };
    for (const key of SECURE_KEYS) delete restored[key];
    // An item written before the token moved to the secure store: move it there and rewrite
    // the item without it.
    const legacyToken = typeof stored.auth_token === 'string' ? stored.auth_token : undefined;
    if (hasOwn(stored, 'auth_token')) this.recordDirty = true;
    if (token == null && legacyToken !== undefined && !this.secureDirty.has('auth_token')) {
      this.secureDirty.set('auth_token', legacyToken);
    }
    // Members set before the read completed are newer than the stored ones.
    this.record = { ...restored, ...this.record };
    const restoredToken = token ?? legacyToken;
    if (restoredToken != null) restored.auth_token = restoredToken;
    if (this.recordDirty || this.secureDirty.size) this.schedule();
    return restored;
  }

  /** Records a set; the write follows after the current tick, without the setter waiting. */
  put(key: string, value: unknown): void {
    if (SECURE_KEYS.has(key)) this.secureDirty.set(key, value);
    else {
      this.record[key] = value;
      this.recordDirty = true;
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // Every set of one tick lands in the record before this runs: a burst costs one write.
    queueMicrotask(() => {
      this.scheduled = false;
      this.enqueue(() => this.write());
    });
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    // Writes wait for the restore's read (started here if nothing has asked for it yet), so a
    // member set early never replaces the stored item alone, and run one after another, so an
    // older record never lands after a newer one.
    const loaded: Promise<unknown> = (this.loaded ??= this.load());
    const run = this.queue.then(() => loaded).then(op);
    this.queue = run.catch((err) => console.warn('Storage write failed:', reason(err)));
    return run;
  }

  private async write(): Promise<void> {
    if (this.recordDirty) {
      this.recordDirty = false;
      await this.storage.setItem(PERSISTED_STATE_KEY, JSON.stringify(this.record));
    }
    const secure = [...this.secureDirty];
    this.secureDirty.clear();
    for (const [key, value] of secure) {
      if (typeof value === 'string') await this.secure.setItem(key, value);
      else await this.secure.deleteItem(key);
    }
  }

  /** Resolves once every set made so far has been written. */
  async whenIdle(): Promise<void> {
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await this.queue;
  }

  /**
   * Clears the whole key-value store and the secure store, and empties the record, so the
   * next write holds only what is set from now on (not the previous user's members).
   */
  clearAll(): Promise<void> {
    this.record = {};
    this.recordDirty = false;
    this.secureDirty.clear();
    this.clearedDuringLoad = true;
    return this.enqueue(async () => {
      await this.storage.clear();
      await this.secure.clear();
    });
  }

  /** One member as stored at this moment (not the atoms); undefined when absent or unreadable. */
  async readMember(key: string): Promise<unknown> {
    if (SECURE_KEYS.has(key)) return (await settle(() => this.secure.getItem(key))) ?? undefined;
    const rec = parseRecord(await settle(() => this.storage.getItem(PERSISTED_STATE_KEY)));
    return hasOwn(rec, key) ? rec[key] : undefined;
  }
}

/** The app's persistence layer, given to the persistence gate. */
export const persistence = new PersistenceLayer();

/** Direct reader of one member of the stored state ("auth_token" comes from the secure store). */
export const readPersistedMember = (key: string): Promise<unknown> => persistence.readMember(key);

/** Logout and account deletion: empties every store; the caller then clears the sign-in atoms. */
export const clearAllStorage = (): Promise<void> => persistence.clearAll();
