import AsyncStorage from '@react-native-async-storage/async-storage';
import { atom, type createStore } from 'jotai';
import SecureStore, { type SecureStore as SecureStoreApi } from '@/Platform/SecureStore';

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
const TOKEN_KEY = 'auth_token';

/** How long the start waits for either store before it goes on without it. */
export const RESTORE_TIMEOUT_MS = 1500;
/** Sets closer together than this share one write. */
export const WRITE_THROTTLE_MS = 250;
// A failed write is tried again after these pauses, the last one repeating.
const RETRY_DELAYS_MS = [1000, 2000, 5000, 15000, 30000];

type PersistedRecord = Record<string, unknown>;
type Read<T> = { ok: true; value: T } | { ok: false };
type PlainRead = { record: PersistedRecord; text: string | null };

/** Told which members another tab changed or removed, so their atoms follow the stored item. */
export type ExternalChangeListener = (store: Store, keys: string[]) => void;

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

/** The store's answer, or a failure when it rejects or does not answer within `ms`. */
function bounded<T>(op: () => Promise<T>, ms: number): Promise<Read<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ ok: false }), ms);
    const done = (r: Read<T>) => {
      clearTimeout(timer);
      resolve(r);
    };
    try {
      op().then(
        (value) => done({ ok: true, value }),
        () => done({ ok: false }),
      );
    } catch {
      done({ ok: false });
    }
  });
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Runs one store operation, bounded like the reads; a failure is logged, never thrown. */
async function settled(op: () => Promise<void>, what: string): Promise<boolean> {
  let error: unknown = 'no answer';
  const r = await bounded(
    () =>
      op().catch((err: unknown) => {
        error = err;
        throw err;
      }),
    RESTORE_TIMEOUT_MS,
  );
  if (!r.ok) console.warn(`${what}:`, reason(error));
  return r.ok;
}

function pieceOf(key: string, value: unknown): string {
  const json = JSON.stringify(value);
  return json === undefined ? '' : `${JSON.stringify(key)}:${json}`;
}

/** The restored members, as an atom so that atoms read before the restore follow it. */
export const restoredRecordAtom = atom<PersistedRecord>({});
restoredRecordAtom.debugLabel = 'persistedState';

export class PersistenceLayer {
  private storage: KeyValueStorage = AsyncStorage;
  private secure: SecureStoreApi = SecureStore;
  // What the next write stores: the stored members plus every member set since, each with its
  // serialised form cached so a write costs only the members that changed.
  private record: PersistedRecord = {};
  private pieces = new Map<string, string>();
  // False until the stored item has been read: until then no write may replace it.
  private plainKnown = false;
  private plainDirty = false;
  // Members set here since the last write that stored them: another tab's value never wins
  // over these; every other member follows the stored item.
  private dirtyKeys = new Set<string>();
  // The item's text as this layer last read or wrote it: another text there means another tab
  // (or window) wrote since.
  private lastText: string | null | undefined = undefined;
  // Counts plain sets; `storedSeq` is the count the last successful write had taken in.
  private seq = 0;
  private storedSeq = 0;
  private store: Store | null = null;
  // Members that never follow another tab's value.
  private thisTabs = new Set<string>();
  private externalListeners = new Set<ExternalChangeListener>();
  private secureDirty = new Map<string, unknown>();
  // The secure members as last read or set in this run: what a reader gets when the store fails.
  private secureMemory = new Map<string, unknown>();
  // A token an older build left in the item: it stays there until the secure store has a copy.
  private legacyToken: string | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerAt = 0;
  private lastWriteAt = -Infinity;
  private failures = 0;
  private queue: Promise<void> = Promise.resolve();
  private loaded: Promise<PersistedRecord> | null = null;
  private clearedDuringLoad = false;
  // Counts clears, so a write that failed before a logout never brings its values back.
  private epoch = 0;

  constructor() {
    // A page being hidden may be closed next: what is pending is written now.
    if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.flush();
      });
      globalThis.addEventListener?.('pagehide', () => this.flush());
      // Another tab of the app wrote the item: its members are taken in at once.
      globalThis.addEventListener?.('storage', (e: StorageEvent) => {
        if (this.storage !== AsyncStorage || !this.plainKnown) return;
        if (e.key === PERSISTED_STATE_KEY || e.key === null) this.takeStored(e.newValue ?? null);
      });
    }
  }

  /** `key` keeps this tab's value whatever another tab stores (a running transfer's flags). */
  keepThisTabs(key: string): void {
    this.thisTabs.add(key);
  }

  /** Lets the atoms follow members another tab changed (the atom registry listens). */
  onExternalChange(listener: ExternalChangeListener): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  /** Replaces the stores (tests) and forgets everything held. */
  use(stores: { storage?: KeyValueStorage; secureStore?: SecureStoreApi }): void {
    if (stores.storage) this.storage = stores.storage;
    if (stores.secureStore) this.secure = stores.secureStore;
    this.cancelTimer();
    this.record = {};
    this.pieces.clear();
    this.plainKnown = false;
    this.plainDirty = false;
    this.dirtyKeys.clear();
    this.lastText = undefined;
    this.seq = 0;
    this.storedSeq = 0;
    this.store = null;
    this.secureDirty.clear();
    this.secureMemory.clear();
    this.legacyToken = undefined;
    this.lastWriteAt = -Infinity;
    this.failures = 0;
    this.loaded = null;
    this.clearedDuringLoad = false;
    this.epoch++;
    this.queue = Promise.resolve();
  }

  /** Reads the stored state once and hands it to `store`'s atoms. Never rejects, never hangs. */
  restore(store: Store): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded.then((restored) => {
      this.store = store;
      store.set(restoredRecordAtom, restored);
    });
  }

  /** Whether `store` already holds the stored state, so that a gate need not wait a turn for it. */
  restoredInto(store: Store): boolean {
    return this.store === store;
  }

  private readPlain(): Promise<Read<PlainRead>> {
    return bounded(() => this.storage.getItem(PERSISTED_STATE_KEY), RESTORE_TIMEOUT_MS).then((r) =>
      r.ok ? { ok: true, value: { record: parseRecord(r.value), text: r.value ?? null } } : r,
    );
  }

  /**
   * Takes in the item as another tab left it: each member this run has not changed since its
   * last write follows the item (its value, or its absence after a clear); the atoms of those
   * that changed are told. Only then may a write go out without dropping the other tab's work.
   */
  private takeStored(text: string | null): void {
    if (text === this.lastText) return;
    this.lastText = text;
    const stored = parseRecord(text);
    const changed: string[] = [];
    for (const key of new Set([...Object.keys(stored), ...Object.keys(this.record)])) {
      if (SECURE_KEYS.has(key) || this.dirtyKeys.has(key) || this.thisTabs.has(key)) continue;
      const has = hasOwn(stored, key);
      const piece = has ? pieceOf(key, stored[key]) : '';
      const mine = hasOwn(this.record, key) ? this.pieceFor(key) : '';
      if (piece === mine) continue;
      if (has) {
        this.record[key] = stored[key];
        this.pieces.set(key, piece);
      } else {
        delete this.record[key];
        this.pieces.delete(key);
      }
      changed.push(key);
    }
    const store = this.store;
    if (!store || changed.length === 0) return;
    store.set(restoredRecordAtom, (prev) => {
      const next = { ...prev };
      for (const key of changed) {
        if (hasOwn(this.record, key)) next[key] = this.record[key];
        else delete next[key];
      }
      return next;
    });
    for (const listener of this.externalListeners) listener(store, changed);
  }

  /** Takes the stored record in: members set since it was asked for are newer and stay. */
  private adopt(stored: PersistedRecord): void {
    const rest: PersistedRecord = {};
    for (const [key, value] of Object.entries(stored)) {
      if (!SECURE_KEYS.has(key)) rest[key] = value;
      else this.plainDirty = true; // the item is rewritten without it, or with it held below
    }
    if (typeof stored[TOKEN_KEY] === 'string' && !this.secureDirty.has(TOKEN_KEY)) {
      this.legacyToken = stored[TOKEN_KEY];
    }
    this.record = { ...rest, ...this.record };
    this.plainKnown = true;
  }

  private async load(): Promise<PersistedRecord> {
    const [plain, token] = await Promise.all([
      this.readPlain(),
      bounded(() => this.secure.getItem(TOKEN_KEY), RESTORE_TIMEOUT_MS),
    ]);
    if (this.clearedDuringLoad) {
      this.plainKnown = true;
      return {};
    }
    // A failed read is not an empty item: the layer keeps to memory until a read succeeds.
    const stored = plain.ok ? plain.value.record : {};
    if (plain.ok) {
      this.adopt(stored);
      this.lastText = plain.value.text;
    }
    const restored: PersistedRecord = {};
    for (const [key, value] of Object.entries(stored)) if (!SECURE_KEYS.has(key)) restored[key] = value;

    if (token.ok && token.value != null) {
      // The secure store has its own copy: an older build's clear one can go.
      this.secureMemory.set(TOKEN_KEY, token.value);
      this.legacyToken = undefined;
      restored[TOKEN_KEY] = token.value;
    } else if (this.legacyToken !== undefined) {
      restored[TOKEN_KEY] = this.legacyToken;
      this.secureMemory.set(TOKEN_KEY, this.legacyToken);
      // Moved only where the secure store answered that it has none; an unreadable one may hold
      // a newer token, which must not be written over.
      if (token.ok) this.secureDirty.set(TOKEN_KEY, this.legacyToken);
    }
    // Otherwise the token is unknown for this run (an unanswered secure store): nothing writes
    // over it unless the app sets a new one.
    if (this.plainDirty || this.secureDirty.size) this.schedule();
    return restored;
  }

  /** Records a set; the write follows shortly, without the setter waiting. */
  put(key: string, value: unknown): void {
    if (SECURE_KEYS.has(key)) {
      this.secureDirty.set(key, value);
      this.secureMemory.set(key, value);
    } else {
      this.record[key] = value;
      this.pieces.delete(key);
      this.dirtyKeys.add(key);
      this.plainDirty = true;
      this.seq++;
    }
    this.schedule();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * The first set after a quiet spell is written in the next task, so every set of one task
   * shares a write; later ones wait out the throttle. A pending retry gives way to it.
   */
  private schedule(delay = Math.max(0, this.lastWriteAt + WRITE_THROTTLE_MS - Date.now())): void {
    const at = Date.now() + delay;
    if (this.timer !== null) {
      if (this.timerAt <= at) return;
      this.cancelTimer();
    }
    this.timerAt = at;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.enqueue(() => this.write());
    }, delay);
  }

  /** Starts the pending write now (the page is being hidden, or a caller waits for it). */
  flush(): void {
    if (this.timer === null) return;
    this.cancelTimer();
    void this.enqueue(() => this.write());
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

  /** A member's `"key":value` text, cached until the member is set again. */
  private pieceFor(key: string): string {
    let piece = this.pieces.get(key);
    if (piece === undefined) {
      piece = pieceOf(key, this.record[key]);
      this.pieces.set(key, piece);
    }
    return piece;
  }

  private serialise(): string {
    // Joined with `+`, which links the cached pieces rather than copying them: the one copy of
    // the whole text is the store's own.
    let text = '';
    const add = (piece: string) => {
      if (piece) text = text ? text + ',' + piece : piece;
    };
    for (const key of Object.keys(this.record)) add(this.pieceFor(key));
    if (this.legacyToken !== undefined)
      add(`${JSON.stringify(TOKEN_KEY)}:${JSON.stringify(this.legacyToken)}`);
    return '{' + text + '}';
  }

  private async write(): Promise<void> {
    const epoch = this.epoch;
    this.lastWriteAt = Date.now();
    let failed = false;
    // The secure members and the plain item are written apart, so one failing (a full store)
    // never keeps the other from being written; the secure ones first, so that an older build's
    // token leaves the item in the same write that put its secure copy in.
    const secure = [...this.secureDirty];
    this.secureDirty.clear();
    for (const [key, value] of secure) {
      const done = await settled(
        () => (typeof value === 'string' ? this.secure.setItem(key, value) : this.secure.deleteItem(key)),
        'Secure storage write failed',
      );
      if (epoch !== this.epoch) continue;
      if (!done) {
        if (!this.secureDirty.has(key)) this.secureDirty.set(key, value);
        failed = true;
      } else if (key === TOKEN_KEY && this.legacyToken !== undefined) {
        // The secure copy is in: only now does the clear one leave the item.
        this.legacyToken = undefined;
        this.plainDirty = true;
      }
    }
    if (this.plainDirty) {
      if (!this.plainKnown) {
        const again = await this.readPlain();
        if (again.ok && epoch === this.epoch && !this.plainKnown) {
          this.adopt(again.value.record);
          this.lastText = again.value.text;
        }
      } else {
        // Another tab may have written since: its members are taken in before ours go out. An
        // unchanged item costs one read, whatever it holds.
        const now = await bounded(() => this.storage.getItem(PERSISTED_STATE_KEY), RESTORE_TIMEOUT_MS);
        if (now.ok && epoch === this.epoch) this.takeStored(now.value ?? null);
      }
      if (!this.plainKnown) failed = true;
      else if (epoch === this.epoch) {
        this.plainDirty = false;
        const taken = [...this.dirtyKeys];
        this.dirtyKeys.clear();
        const seqAt = this.seq;
        const text = this.serialise();
        if (!(await settled(() => this.storage.setItem(PERSISTED_STATE_KEY, text), 'Storage write failed'))) {
          if (epoch === this.epoch) {
            this.plainDirty = true;
            for (const key of taken) this.dirtyKeys.add(key);
          }
          failed = true;
        } else if (epoch === this.epoch) {
          this.lastText = text;
          this.storedSeq = seqAt;
        }
      }
    }
    if (epoch !== this.epoch) return;
    if (failed) {
      const delay = RETRY_DELAYS_MS[Math.min(this.failures, RETRY_DELAYS_MS.length - 1)];
      this.failures++;
      this.schedule(delay);
    } else {
      this.failures = 0;
      if (this.plainDirty || this.secureDirty.size) this.schedule();
    }
  }

  /** Resolves once every set made so far has been written (or tried). */
  async whenIdle(): Promise<void> {
    await Promise.resolve();
    this.flush();
    await this.queue;
  }

  /**
   * Writes now and tells whether every set made so far is in the stored item: false when the
   * write failed (a full or failing store), so a caller can take back what it cannot keep.
   */
  async whenStored(): Promise<boolean> {
    const need = this.seq;
    const epoch = this.epoch;
    await this.whenIdle();
    return epoch === this.epoch && this.storedSeq >= need;
  }

  /**
   * Clears the whole key-value store and the secure store, and empties the record, so the
   * next write holds only what is set from now on (not the previous user's members).
   */
  clearAll(): Promise<void> {
    this.cancelTimer();
    this.record = {};
    this.pieces.clear();
    this.plainDirty = false;
    this.dirtyKeys.clear();
    this.secureDirty.clear();
    this.secureMemory.clear();
    this.legacyToken = undefined;
    this.clearedDuringLoad = true;
    this.plainKnown = true;
    this.failures = 0;
    this.epoch++;
    const epoch = this.epoch;
    return this.enqueue(async () => {
      if (!(await settled(() => this.secure.clear(), 'Secure storage clear failed'))) {
        // The token must not outlive the logout: its removal is retried with the next writes.
        if (epoch === this.epoch) {
          for (const key of SECURE_KEYS) if (!this.secureDirty.has(key)) this.secureDirty.set(key, null);
          this.schedule(RETRY_DELAYS_MS[0]);
        }
      }
      await this.storage.clear();
      if (epoch === this.epoch) this.lastText = null;
    });
  }

  /** The stored item's members at this moment, or null when it cannot be read. */
  async readStored(): Promise<Record<string, unknown> | null> {
    const r = await this.readPlain();
    return r.ok ? r.value.record : null;
  }

  /** One member as stored at this moment (not the atoms); undefined when absent or unreadable. */
  async readMember(key: string): Promise<unknown> {
    if (SECURE_KEYS.has(key)) {
      const r = await bounded(() => this.secure.getItem(key), RESTORE_TIMEOUT_MS);
      if (r.ok) return r.value ?? undefined;
      // An unanswering secure store: this run's own value, so requests still carry it.
      return this.secureMemory.get(key) ?? undefined;
    }
    const r = await this.readPlain();
    if (!r.ok) return undefined;
    return hasOwn(r.value.record, key) ? r.value.record[key] : undefined;
  }
}

/** The app's persistence layer, given to the persistence gate. */
export const persistence = new PersistenceLayer();

/** Direct reader of one member of the stored state ("auth_token" comes from the secure store). */
export const readPersistedMember = (key: string): Promise<unknown> => persistence.readMember(key);

/** Logout and account deletion: empties every store; the caller then clears the sign-in atoms. */
export const clearAllStorage = (): Promise<void> => persistence.clearAll();
