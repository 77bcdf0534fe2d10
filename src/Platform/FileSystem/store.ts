// Where the web build keeps its files: one Cache Storage entry per path (kept across reloads),
// or a map in memory for tests and for browsers without Cache Storage.

export type EntryKind = 'file' | 'dir';

export interface StoredEntry {
  path: string;
  kind: EntryKind;
  size: number;
  mtime: number;
}

export interface FileStoreDriver {
  /** Writes a whole entry at once, so a failed write leaves no part of it behind. */
  put(path: string, kind: EntryKind, body: Blob | null): Promise<void>;
  /**
   * Writes a file from a stream as it arrives; the entry appears only once the stream has ended,
   * and a stream that errors leaves the earlier entry (or none) as it was.
   */
  putStream(path: string, body: ReadableStream<Uint8Array>, type: string): Promise<void>;
  /** The body of a file, or null when no file is stored there. */
  get(path: string): Promise<Blob | null>;
  stat(path: string): Promise<StoredEntry | null>;
  remove(paths: string[]): Promise<void>;
  list(): Promise<StoredEntry[]>;
}

const CACHE_NAME = 'tolvu-files';
// Keys only: Cache Storage wants an http(s) URL per entry; nothing is ever fetched from it.
const KEY_BASE = 'https://files.tolvu.invalid';

const keyOf = (path: string) => KEY_BASE + encodeURI(path);
const pathOf = (url: string) => decodeURI(url.slice(KEY_BASE.length));

async function entryOf(path: string, found: Response): Promise<StoredEntry> {
  const { headers } = found;
  const kind = headers.get('x-fs-kind') === 'dir' ? 'dir' : 'file';
  const size = headers.get('x-fs-size');
  return {
    path,
    kind,
    // A streamed file's size is known only once stored: its body says it.
    size: size !== null ? Number(size) : kind === 'file' ? (await found.blob()).size : 0,
    mtime: Number(headers.get('x-fs-mtime') ?? 0),
  };
}

export function createCacheStorageDriver(storage: CacheStorage, name = CACHE_NAME): FileStoreDriver {
  const open = () => storage.open(name);
  return {
    async put(path, kind, body) {
      const headers = new Headers({
        'x-fs-kind': kind,
        'x-fs-size': String(body?.size ?? 0),
        'x-fs-mtime': String(Date.now()),
      });
      if (body?.type) headers.set('content-type', body.type);
      await (await open()).put(keyOf(path), new Response(body, { headers }));
    },
    async putStream(path, body, type) {
      const headers = new Headers({ 'x-fs-kind': 'file', 'x-fs-mtime': String(Date.now()) });
      if (type) headers.set('content-type', type);
      await (await open()).put(keyOf(path), new Response(body, { headers }));
    },
    async get(path) {
      const found = await (await open()).match(keyOf(path));
      if (!found || found.headers.get('x-fs-kind') === 'dir') return null;
      return found.blob();
    },
    async stat(path) {
      const found = await (await open()).match(keyOf(path));
      return found ? entryOf(path, found) : null;
    },
    async remove(paths) {
      const cache = await open();
      await Promise.all(paths.map((p) => cache.delete(keyOf(p))));
    },
    async list() {
      const cache = await open();
      const keys = await cache.keys();
      const entries = await Promise.all(
        keys.map(async (req) => {
          const found = await cache.match(req);
          return found ? entryOf(pathOf(req.url), found) : null;
        }),
      );
      return entries.filter((e): e is StoredEntry => e !== null);
    },
  };
}

/** An in-memory store; `quotaBytes` makes a write that would pass it fail as a full disk does. */
export function createMemoryDriver(options: { quotaBytes?: number } = {}): FileStoreDriver {
  const files = new Map<string, { entry: StoredEntry; body: Blob | null }>();
  const used = () => [...files.values()].reduce((n, f) => n + f.entry.size, 0);
  return {
    async put(path, kind, body) {
      const size = body?.size ?? 0;
      const previous = files.get(path)?.entry.size ?? 0;
      if (options.quotaBytes !== undefined && used() - previous + size > options.quotaBytes) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      files.set(path, { entry: { path, kind, size, mtime: Date.now() }, body });
    },
    async putStream(path, body, type) {
      // Gathered here only because this store is memory itself; the quota counts as it grows.
      const previous = files.get(path)?.entry.size ?? 0;
      const chunks: Uint8Array[] = [];
      let size = 0;
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (options.quotaBytes !== undefined && used() - previous + size > options.quotaBytes) {
          await reader.cancel().catch(() => undefined);
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        chunks.push(value);
      }
      const blob = new Blob(chunks as BlobPart[], { type });
      files.set(path, { entry: { path, kind: 'file', size, mtime: Date.now() }, body: blob });
    },
    async get(path) {
      const found = files.get(path);
      return found?.entry.kind === 'file' ? found.body : null;
    },
    async stat(path) {
      return files.get(path)?.entry ?? null;
    },
    async remove(paths) {
      for (const p of paths) files.delete(p);
    },
    async list() {
      return [...files.values()].map((f) => f.entry);
    },
  };
}
