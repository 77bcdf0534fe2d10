// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, resetSettings } from '@/Config/settings';
import { buildServer } from '../../../server/app.mjs';
import {
  createMemoryDriver,
  FileSystem,
  setFileSystemDrivers,
  type FileStoreDriver,
  type FileSystemError,
} from '.';

/**
 * Served by the real app that `beforeAll` builds. Its size lies between the bounds used below:
 * over the 1000-byte quota and the 1000-byte limit of the refusing cases, and under the
 * 50,000-byte quota of the usual store.
 */
const AUDIO = '/media/audio/books/10101.mp3';
const AUDIO_BYTES = 23328;

/**
 * Just the parts of the request and reply that the handlers below touch; the handlers are
 * registered with `as never`, so nothing checks these shapes against the server's own types.
 */
type Raw = { raw: { socket: { destroy(): void } } };
type RawReply = { hijack(): void; raw: { writeHead(s: number, h: object): void; write(b: Buffer): void } };

// A body that stops halfway through what its length promised.
function cutShort(request: Raw, reply: RawReply) {
  // Hijacking keeps the server from sending an answer of its own, so the handler alone decides
  // what reaches the socket and when.
  reply.hijack();
  reply.raw.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': '5000' });
  reply.raw.write(Buffer.alloc(1000));
  // The pause lets the headers and the first 1000 of the 5000 promised bytes go out before the
  // connection breaks. The client may see a broken read or an early end, which is why the test
  // accepts ENETWORK as well as ETRUNCATED.
  setTimeout(() => request.raw.socket.destroy(), 20);
}

// A body that does not end until the client goes away.
function endless(_request: Raw, reply: RawReply) {
  reply.hijack();
  reply.raw.writeHead(200, { 'content-type': 'audio/mpeg' });
  // This one chunk makes the client report progress once; after it the reply stays open and
  // silent, which the stall and stop tests rely on.
  reply.raw.write(Buffer.alloc(1000));
}

// A body that keeps coming for as long as the client reads it.
function flood(
  _request: Raw,
  reply: RawReply & { raw: { destroyed: boolean; once(e: string, f: () => void): void } },
) {
  reply.hijack();
  reply.raw.writeHead(200, { 'content-type': 'audio/mpeg' });
  const chunk = Buffer.alloc(1000);
  const more = () => {
    // Ends the loop once the client has hung up; otherwise it would go on writing after the test.
    if (reply.raw.destroyed) return;
    // Writing waits for 'drain' when the socket's buffer is full, so memory stays bounded.
    // `setImmediate` between writes gives the client, which runs in this same process, its turn to
    // read.
    if ((reply.raw.write as (b: Buffer) => boolean)(chunk)) setImmediate(more);
    else reply.raw.once('drain', more);
  };
  more();
}

let app: Awaited<ReturnType<typeof buildServer>>;
let origin: string;
let store: FileStoreDriver;

beforeAll(async () => {
  app = await buildServer();
  app.get('/test/cut', cutShort as never);
  app.get('/test/endless', endless as never);
  app.get('/test/flood', flood as never);
  // Port 0 lets the system pick a free port, which the next line reads back.
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());

// Each test starts with no faults and an empty store. Swapping the drivers also makes the next
// `FileSystem` call build a new file system, so job ids and running transfers do not carry over.
beforeEach(() => {
  app.tolvu.faults.reset();
  store = createMemoryDriver({ quotaBytes: 50_000 });
  setFileSystemDrivers({ store });
});

const dir = () => FileSystem.CachesDirectoryPath;
const names = async (path = dir()) => (await FileSystem.readDir(path)).map((e) => e.name);

describe('downloadFile', () => {
  it('stores the body under its path, with the begin and progress reports', async () => {
    const begun: number[] = [];
    const progress: number[] = [];
    const job = FileSystem.downloadFile({
      fromUrl: origin + AUDIO,
      toFile: `${dir()}/10101.mp3`,
      begin: (r) => begun.push(r.statusCode),
      progress: (r) => progress.push(r.bytesWritten),
    });
    await expect(job.promise).resolves.toEqual({
      jobId: job.jobId,
      statusCode: 200,
      bytesWritten: AUDIO_BYTES,
    });
    expect(begun).toEqual([200]);
    // No `progressDivider` is given, so each chunk is reported and the last report carries the
    // full size.
    expect(progress.at(-1)).toBe(AUDIO_BYTES);
    // Equal to its own sorted copy, so the reported count never goes down.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const [entry] = await FileSystem.readDir(dir());
    expect([entry.name, entry.path, entry.size, entry.isFile()]).toEqual([
      '10101.mp3',
      `${dir()}/10101.mp3`,
      AUDIO_BYTES,
      true,
    ]);
    expect(await FileSystem.exists(`file://${dir()}/10101.mp3`)).toBe(true);
  });

  // Each row is a function because the table is built while tests are being collected, before
  // `beforeAll` has set `origin`.
  it.each([
    ['a 404', () => ({ url: origin + '/media/audio/books/none.mp3' }), 'EHTTP'],
    ['a 500', () => ({ url: origin + AUDIO, fault: { status: 500 } }), 'EHTTP'],
    ['a dropped connection', () => ({ url: origin + AUDIO, fault: { drop: true } }), 'ENETWORK'],
    ['a body cut short', () => ({ url: origin + '/test/cut' }), 'ETRUNCATED|ENETWORK'],
    ['a full store', () => ({ url: origin + AUDIO, quota: 1000 }), 'EQUOTA'],
    ['a missing folder', () => ({ url: origin + AUDIO, to: `${dir()}/nowhere/1.mp3` }), 'ENOENT'],
  ] as const)('rejects on %s and leaves nothing behind', async (_, make, code) => {
    const c = make() as { url: string; fault?: object; quota?: number; to?: string };
    if (c.fault) app.tolvu.faults.set('GET /media/*', c.fault);
    // A 1000-byte quota cannot hold the 23,328-byte file, so the store itself refuses it.
    if (c.quota) setFileSystemDrivers({ store: createMemoryDriver({ quotaBytes: c.quota }) });
    const toFile = c.to ?? `${dir()}/1.mp3`;
    // The rejection is turned into a value to inspect. Had the download succeeded, the result
    // would have no `code` and the match below would fail.
    const error = (await FileSystem.downloadFile({ fromUrl: c.url, toFile }).promise.catch(
      (e) => e,
    )) as FileSystemError;
    // The group keeps both anchors applied to each alternative in 'ETRUNCATED|ENETWORK'.
    expect(error.code).toMatch(new RegExp(`^(${code})$`));
    expect(await FileSystem.exists(toFile)).toBe(false);
    expect(await names()).toEqual([]);
  });

  describe('bounds', () => {
    // Settings and faked timers outlive a test unless put back, and would change the limits and
    // waits of later ones.
    afterEach(() => {
      resetSettings();
      vi.useRealTimers();
    });
    const refusal = (fromUrl: string, toFile = `${dir()}/3.mp3`) =>
      FileSystem.downloadFile({ fromUrl, toFile }).promise.catch((e: FileSystemError) => e.code);

    // The two rows reach the limit by different ways: the flood declares no length and is refused
    // while it is being read, the audio file is refused from its declared length before reading
    // starts.
    it.each([
      ['an endless body, once past the bound', '/test/flood', '20000'],
      ['a body whose declared length is past the bound', AUDIO, '1000'],
    ])('refuses %s, keeping nothing', async (_, path, max) => {
      overrideSettings({ downloadMaxBytes: max });
      // A file already at the target shows that a refused transfer leaves the stored copy as it
      // was.
      await FileSystem.writeFile(`${dir()}/3.mp3`, 'earlier');
      expect(await refusal(origin + path)).toBe('ETOOLARGE');
      expect(await FileSystem.readFile(`${dir()}/3.mp3`)).toBe('earlier');
    });

    it('refuses a body that stalls past the bound', async () => {
      overrideSettings({ downloadStallMs: '2000' });
      // Only these two are faked; the server and client here still need real I/O and
      // `setImmediate`.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let arrived!: () => void;
      const first = new Promise<void>((resolve) => (arrived = resolve));
      const job = FileSystem.downloadFile({
        fromUrl: origin + '/test/endless',
        toFile: `${dir()}/4.mp3`,
        progress: () => arrived(),
      });
      // The handler is attached before time is moved, so the rejection never goes unhandled.
      const code = job.promise.catch((e: FileSystemError) => e.code);
      // Fake time stands still until the first 1000 bytes are reported, so the wait that runs out
      // is the one for the next byte.
      await first;
      await vi.advanceTimersByTimeAsync(1999);
      await vi.advanceTimersByTimeAsync(1);
      expect(await code).toBe('ETIMEDOUT');
      expect(await FileSystem.exists(`${dir()}/4.mp3`)).toBe(false);
    });
  });

  it('keeps an earlier copy of the file when a new transfer to it fails', async () => {
    await FileSystem.writeFile(`${dir()}/1.mp3`, 'earlier');
    // The 404 is refused before the store is written to.
    app.tolvu.faults.set('GET /media/*', { status: 404 });
    await expect(
      FileSystem.downloadFile({ fromUrl: origin + AUDIO, toFile: `${dir()}/1.mp3` }).promise,
    ).rejects.toThrow();
    expect(await FileSystem.readFile(`${dir()}/1.mp3`)).toBe('earlier');
  });

  it('stops a running transfer by its job id: the promise rejects and no file is written', async () => {
    const job = FileSystem.downloadFile({
      fromUrl: origin + '/test/endless',
      toFile: `${dir()}/2.mp3`,
      // `job` is already assigned here, since progress can only be reported after `downloadFile`
      // has returned.
      progress: () => FileSystem.stopDownload(job.jobId),
    });
    await expect(job.promise).rejects.toMatchObject({ code: 'ESTOPPED' });
    expect(await FileSystem.exists(`${dir()}/2.mp3`)).toBe(false);
  });
});

describe('files and folders', () => {
  it('writes and reads text, lists folders, and unlinks a folder with its content', async () => {
    await FileSystem.mkdir(`${dir()}/a/b`);
    await FileSystem.writeFile(`${dir()}/a/b/note.txt`, 'نص عربي');
    await FileSystem.writeFile(`${dir()}/top.txt`, 'x');
    expect(await FileSystem.readFile(`${dir()}/a/b/note.txt`)).toBe('نص عربي');
    const listed = await FileSystem.readDir(dir());
    // Only direct children are listed: the note two levels down shows up as its top folder `a`,
    // which `mkdir` made along with `a/b`.
    expect(listed.map((e) => [e.name, e.isDirectory()])).toEqual([
      ['a', true],
      ['top.txt', false],
    ]);
    await FileSystem.unlink(`${dir()}/a`);
    expect(await names()).toEqual(['top.txt']);
    expect(await FileSystem.exists(`${dir()}/a/b/note.txt`)).toBe(false);
  });

  it.each([
    ['unlink', () => FileSystem.unlink(`${dir()}/gone.png`)],
    ['readDir', () => FileSystem.readDir(`${dir()}/gone`)],
    ['readFile', () => FileSystem.readFile(`${dir()}/gone.txt`)],
  ])('%s of a missing path rejects with ENOENT', async (_, run) => {
    await expect(run()).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('keeps the app folders apart', async () => {
    await FileSystem.writeFile(`${FileSystem.LibraryDirectoryPath}/1.png`, 'x');
    expect(await names(FileSystem.LibraryDirectoryPath)).toEqual(['1.png']);
    expect(await names(FileSystem.CachesDirectoryPath)).toEqual([]);
  });
});
