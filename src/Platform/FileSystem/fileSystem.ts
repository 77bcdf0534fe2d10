/*
 * Builds the file operations on a store driver that keeps a flat list of paths. Folders are
 * entries of their own, beside three fixed roots, so listing or deleting one works by path prefix.
 * A download starts in `downloadFile`, which registers an abort controller under a job id, and
 * runs in `transfer`, which checks folder, status and declared length before streaming the body
 * into the driver. Content that is written or removed is announced through `hooks.onChange`, after
 * the driver has succeeded.
 */
import { settings } from '@/Config/settings';
import type {
  DownloadFileOptions,
  DownloadJob,
  DownloadResult,
  FileSystemApi,
  FileSystemErrorCode,
  ReadDirItem,
} from './types';
import type { FileStoreDriver, StoredEntry } from './store';
import { CachesDirectoryPath, DocumentDirectoryPath, LibraryDirectoryPath, normalizePath } from './paths';

export { CachesDirectoryPath, DocumentDirectoryPath, LibraryDirectoryPath, normalizePath };

/**
 * Callers tell failures apart by `code`. `statusCode` is filled in only for EHTTP.
 */
export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/**
 * These count as folders without any entry in the store, so files can be written to an empty store
 * straight away.
 */
const ROOTS = [CachesDirectoryPath, LibraryDirectoryPath, DocumentDirectoryPath];

/**
 * '/a/b.txt' gives '/a'; '/a' would give an empty string, so it becomes '/'.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
/**
 * The added slash keeps '/ab/x' from counting as inside '/a'; a path is not under itself.
 */
const isUnder = (path: string, dir: string) => path.startsWith(dir === '/' ? '/' : dir + '/');

function isQuotaError(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

// Bounds of one transfer when the settings give none that can be read.
const DEFAULT_MAX_BYTES = 512 * 1024 * 1024;
const DEFAULT_STALL_MS = 30_000;

/** The largest body a transfer takes, and how long it waits for the next byte: settings. */
export function transferLimits(): { maxBytes: number; stallMs: number } {
  // Text such as 'abc', '0', '-5' or 'Infinity' gives the fallback, while '2000' gives 2000.
  const positive = (text: string, fallback: number) => {
    const n = Number(text);
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  return {
    maxBytes: positive(settings.downloadMaxBytes, DEFAULT_MAX_BYTES),
    stallMs: positive(settings.downloadStallMs, DEFAULT_STALL_MS),
  };
}

export interface FileSystemHooks {
  /** Told of every path whose content changed or went, so shown copies can be dropped. */
  onChange?: (path: string) => void;
}

/**
 * Job ids and running transfers belong to the one file system returned here. The default
 * `fetchImpl` looks up the global `fetch` at each call, not when the file system is made.
 */
export function createFileSystem(
  driver: FileStoreDriver,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  hooks: FileSystemHooks = {},
): FileSystemApi {
  let nextJobId = 1;
  const running = new Map<number, AbortController>();

  async function isDir(path: string): Promise<boolean> {
    if (ROOTS.includes(path)) return true;
    return (await driver.stat(path))?.kind === 'dir';
  }

  async function write(path: string, body: Blob): Promise<void> {
    if (!(await isDir(parentOf(path)))) {
      throw new FileSystemError('ENOENT', `No folder for ${path}`);
    }
    try {
      await driver.put(path, 'file', body);
    } catch (e) {
      if (isQuotaError(e)) throw new FileSystemError('EQUOTA', `No space left for ${path}`);
      throw e;
    }
    hooks.onChange?.(path);
  }

  // Does not check the folder itself: `transfer` has done so before sending its request.
  async function writeStream(path: string, body: ReadableStream<Uint8Array>, type: string): Promise<void> {
    try {
      await driver.putStream(path, body, type);
    } catch (e) {
      if (isQuotaError(e)) throw new FileSystemError('EQUOTA', `No space left for ${path}`);
      throw e;
    }
    hooks.onChange?.(path);
  }

  async function transfer(jobId: number, options: DownloadFileOptions, signal: AbortSignal) {
    const toFile = normalizePath(options.toFile);
    if (!(await isDir(parentOf(toFile)))) throw new FileSystemError('ENOENT', `No folder for ${toFile}`);
    let answer: Response;
    try {
      answer = await fetchImpl(options.fromUrl, {
        headers: options.headers,
        signal,
        cache: options.cacheable === false ? 'no-store' : 'default',
      });
    } catch (e) {
      // An abort makes `fetch` reject too, so the signal is what tells a stop from a network
      // failure.
      if (signal.aborted) throw new FileSystemError('ESTOPPED', `Transfer ${jobId} stopped`);
      throw new FileSystemError('ENETWORK', `Transfer of ${options.fromUrl} failed: ${String(e)}`);
    }
    // Without the header this is -1, which turns off both the early size check and the truncation
    // check.
    const declared = Number(answer.headers.get('content-length') ?? -1);
    // A compressed answer declares the compressed size; only a plain one can be checked by it.
    const checkLength = declared >= 0 && !answer.headers.get('content-encoding');
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, key) => (headers[key] = value));
    // Called before the status check, so error answers such as a 404 are reported here as well.
    options.begin?.({ jobId, statusCode: answer.status, contentLength: declared, headers });
    if (answer.status < 200 || answer.status > 299) {
      // Gives up the unread body; a failure to cancel is swallowed so that EHTTP is what the
      // caller sees.
      await answer.body?.cancel().catch(() => undefined);
      throw new FileSystemError('EHTTP', `${options.fromUrl} answered ${answer.status}`, answer.status);
    }

    const { maxBytes, stallMs } = transferLimits();
    if (declared > maxBytes) {
      await answer.body?.cancel().catch(() => undefined);
      throw new FileSystemError(
        'ETOOLARGE',
        `${options.fromUrl} declares ${declared} bytes, over ${maxBytes}`,
      );
    }

    // The body goes into the store as it arrives, never gathered here: past `maxBytes`, or with
    // no byte for `stallMs`, it is refused and nothing is stored.
    const reader = answer.body?.getReader();
    let failure: FileSystemError | null = null;
    // The first failure wins. On a stall the timer records ETIMEDOUT; the `catch` in `pull` then
    // builds an ENETWORK error, but `fail` hands back the recorded ETIMEDOUT.
    const fail = (e: FileSystemError) => (failure ??= e);
    let bytesWritten = 0;
    let lastStep = -1;
    const divider = options.progressDivider ?? 0;
    const body = new ReadableStream<Uint8Array>({
      // Reads one chunk for each request from the store, so a slow store slows the download
      // instead of filling memory.
      async pull(controller) {
        if (!reader) return controller.close();
        let timer: ReturnType<typeof setTimeout> | undefined;
        // A new timer for each read limits the silence between chunks, not the whole transfer:
        // with 30 s allowed, a chunk every 20 s can go on indefinitely.
        const stalled = new Promise<never>((_, reject) => {
          timer = setTimeout(
            () =>
              reject(
                fail(new FileSystemError('ETIMEDOUT', `${options.fromUrl} sent nothing for ${stallMs} ms`)),
              ),
            stallMs,
          );
        });
        let step: ReadableStreamReadResult<Uint8Array>;
        try {
          step = await Promise.race([reader.read(), stalled]);
        } catch (e) {
          const why = signal.aborted
            ? new FileSystemError('ESTOPPED', `Transfer ${jobId} stopped`)
            : new FileSystemError('ENETWORK', `Transfer of ${options.fromUrl} broke off: ${String(e)}`);
          controller.error(fail(why));
          // Not awaited, since a silent source could hold up the failure.
          void reader.cancel().catch(() => undefined);
          return;
        } finally {
          // A timer left running after a good read would later record a timeout in `failure`.
          clearTimeout(timer);
        }
        if (step.done) {
          // With 5000 bytes declared and 1000 received, an orderly end still counts as truncated.
          if (checkLength && bytesWritten < declared) {
            const short = `${options.fromUrl} ended at ${bytesWritten} of ${declared} bytes`;
            return controller.error(fail(new FileSystemError('ETRUNCATED', short)));
          }
          return controller.close();
        }
        bytesWritten += step.value.byteLength;
        // Checked before the chunk is passed on. With a limit of 20000, exactly 20000 bytes pass
        // and 20001 fail.
        if (bytesWritten > maxBytes) {
          controller.error(
            fail(new FileSystemError('ETOOLARGE', `${options.fromUrl} is over ${maxBytes} bytes`)),
          );
          void reader.cancel().catch(() => undefined);
          return;
        }
        controller.enqueue(step.value);
        if (!options.progress) return;
        if (divider > 0 && declared > 0) {
          // With 1000 bytes declared and a divider of 10, 250 bytes fall in step 2, 290 also in
          // step 2 and are not reported, 310 in step 3 and are. Without a declared length every
          // chunk is reported.
          const at = Math.floor(((bytesWritten / declared) * 100) / divider);
          if (at === lastStep) return;
          lastStep = at;
        }
        options.progress({ jobId, contentLength: declared, bytesWritten });
      },
      cancel(reason) {
        // When the store gives up on the stream, the network read is given up too.
        void reader?.cancel(reason).catch(() => undefined);
      },
    });
    const type = answer.headers.get('content-type') ?? '';
    try {
      await writeStream(toFile, body, type);
    } catch (e) {
      // The recorded failure goes first because the driver may reject with an error of its own; a
      // driver error such as EQUOTA comes through only when neither a failure nor a stop explains
      // it.
      if (failure) throw failure;
      if (signal.aborted) throw new FileSystemError('ESTOPPED', `Transfer ${jobId} stopped`);
      throw e;
    }
    // A stop that came while the file was being stored still wins: take the file back.
    if (signal.aborted) {
      await driver.remove([toFile]);
      hooks.onChange?.(toFile);
      throw new FileSystemError('ESTOPPED', `Transfer ${jobId} stopped`);
    }
    return { jobId, statusCode: answer.status, bytesWritten } satisfies DownloadResult;
  }

  async function children(dir: string): Promise<StoredEntry[]> {
    // Takes in entries at every depth, not just direct children.
    return (await driver.list()).filter((e) => isUnder(e.path, dir));
  }

  const api: FileSystemApi = {
    CachesDirectoryPath,
    LibraryDirectoryPath,
    DocumentDirectoryPath,

    downloadFile(options): DownloadJob {
      const jobId = nextJobId++;
      const controller = new AbortController();
      running.set(jobId, controller);
      // The id is dropped on success and failure alike, so stopping a finished job does nothing.
      const promise = transfer(jobId, options, controller.signal).finally(() => running.delete(jobId));
      return { jobId, promise };
    },

    stopDownload(jobId) {
      running.get(jobId)?.abort();
    },

    async unlink(path) {
      const target = normalizePath(path);
      const self = await driver.stat(target);
      const below = await children(target);
      // A folder may be known only from the entries below it, so both have to be missing for
      // ENOENT.
      if (!self && below.length === 0) throw new FileSystemError('ENOENT', `Nothing at ${target}`);
      await driver.remove([...(self ? [target] : []), ...below.map((e) => e.path)]);
      hooks.onChange?.(target);
      // Copies are dropped by their own path, so naming the folder alone would leave those of its
      // files.
      for (const e of below) hooks.onChange?.(e.path);
    },

    async exists(path) {
      const target = normalizePath(path);
      return (await isDir(target)) || (await driver.stat(target)) !== null;
    },

    async readDir(path) {
      const dir = normalizePath(path);
      if (!(await isDir(dir))) throw new FileSystemError('ENOENT', `No folder at ${dir}`);
      const direct = new Map<string, ReadDirItem>();
      for (const e of await children(dir)) {
        // For '/a', the entry '/a/b/note.txt' leaves 'b/note.txt', which is listed as the folder
        // 'b'.
        const rest = e.path.slice(dir.length + 1);
        const name = rest.split('/')[0];
        const nested = rest.includes('/');
        // A nested entry may replace an item but a direct one may not, so a name with content
        // below it ends up as a folder in whatever order the driver lists.
        if (direct.has(name) && !nested) continue;
        const kind = nested ? 'dir' : e.kind;
        direct.set(name, {
          name,
          path: `${dir}/${name}`,
          size: kind === 'file' ? e.size : 0,
          mtime: e.mtime ? new Date(e.mtime) : undefined,
          isFile: () => kind === 'file',
          isDirectory: () => kind === 'dir',
        });
      }
      return [...direct.values()].sort((a, b) => a.name.localeCompare(b.name));
    },

    async mkdir(path) {
      const dir = normalizePath(path);
      if (await isDir(dir)) return;
      const existing = await driver.stat(dir);
      if (existing) throw new FileSystemError('EINVAL', `A file is at ${dir}`);
      // Parents as well, as the phone's mkdir does.
      const parent = parentOf(dir);
      // Works up to the nearest existing folder, then creates downwards. A file in the way rejects
      // with EINVAL before anything below it is made.
      if (parent !== '/' && !(await isDir(parent))) await api.mkdir(parent);
      await driver.put(dir, 'dir', null);
    },

    async readFile(path) {
      const target = normalizePath(path);
      const body = await driver.get(target);
      // An empty file still has a Blob, so it reads as empty text and not as missing.
      if (!body) throw new FileSystemError('ENOENT', `No file at ${target}`);
      return body.text();
    },

    async writeFile(path, contents) {
      // A Blob stores strings as UTF-8 and `text()` decodes UTF-8, so text reads back through
      // `readFile` unchanged.
      await write(normalizePath(path), new Blob([contents], { type: 'text/plain;charset=utf-8' }));
    },
  };
  return api;
}
