/*
 * Checks which files `removeUnrecordedFiles` deletes from the library and caches directories of an
 * in-memory file system. A file stays if a record names it, either in this run's `appStore` or in
 * the stored state, so every test starts with records in both places and with files that neither
 * names. The sweep must also hold back entirely when it can't read the stored records or a
 * download is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDriver, FileSystem, holdTransfers, setFileSystemDrivers } from '@/Platform/FileSystem';
import { appStore, BookState, EpisodeState, PERSISTED_STATE_KEY, persistence } from '@/State';
import { createMemoryKeyValueStorage, withFaults } from '@/State/testing';
import type { DownloadedBook, DownloadedEpisode } from '@/types/models';
import { removeUnrecordedFiles } from './sweep';

const lib = FileSystem.LibraryDirectoryPath;
const caches = FileSystem.CachesDirectoryPath;
/**
 * Just the ids matter here, since they give the file names; the cast covers the fields left out.
 */
const book = (id: number, chapterIds: number[]) =>
  ({ id, chapters: chapterIds.map((c) => ({ id: c, title: '', content: '' })) }) as unknown as DownloadedBook;

let release: (() => void) | undefined;
let storage: ReturnType<typeof withFaults<ReturnType<typeof createMemoryKeyValueStorage>>>;

beforeEach(async () => {
  setFileSystemDrivers({ store: createMemoryDriver() });
  storage = withFaults(createMemoryKeyValueStorage());
  persistence.use({ storage: storage.store });
  // Another tab recorded book 102 after this one started: only the stored item names it.
  storage.store.items.set(PERSISTED_STATE_KEY, JSON.stringify({ booksDownloaded: [book(102, [10201])] }));
  appStore.set(BookState.booksDownloaded, [book(101, [10101, 10102])]);
  appStore.set(EpisodeState.episodesDownloaded, [{ id: 1113 } as DownloadedEpisode]);
  // Books 101 and 102 and episode 1113 have records. Chapter 10301, cover 103 and episode 2000
  // have none, and notes.txt is not named like a download.
  for (const path of [
    ...[10101, 10102, 10201, 10301].map((c) => `${lib}/${c}.mp3`),
    `${lib}/101.png`,
    `${lib}/103.png`,
    `${lib}/notes.txt`,
    `${caches}/1113.mp3`,
    `${caches}/1113.png`,
    `${caches}/2000.mp3`,
  ])
    await FileSystem.writeFile(path, 'x');
});
afterEach(() => {
  // Lets go of the hold one case takes on transfers, which would otherwise last into later tests.
  release?.();
  persistence.use({ storage: createMemoryKeyValueStorage() });
  vi.restoreAllMocks();
});

const present = async () =>
  [
    ...(await FileSystem.readDir(lib)).map((e) => e.path),
    ...(await FileSystem.readDir(caches)).map((e) => e.path),
  ].sort();

describe('removeUnrecordedFiles', () => {
  it("removes the downloaded files no record names, in this run's state or the stored one", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await removeUnrecordedFiles()).sort()).toEqual(
      [`${lib}/10301.mp3`, `${lib}/103.png`, `${caches}/2000.mp3`].sort(),
    );
    expect(await present()).toEqual(
      [
        `${lib}/10101.mp3`,
        `${lib}/10102.mp3`,
        `${lib}/10201.mp3`,
        `${lib}/101.png`,
        `${lib}/notes.txt`,
        `${caches}/1113.mp3`,
        `${caches}/1113.png`,
      ].sort(),
    );
  });

  it('after a logout (no record anywhere) removes every downloaded file', async () => {
    // Both places are emptied, because a record left in either would keep its files.
    storage.store.items.clear();
    appStore.set(BookState.booksDownloaded, []);
    appStore.set(EpisodeState.episodesDownloaded, []);
    await removeUnrecordedFiles();
    expect(await present()).toEqual([`${lib}/notes.txt`]);
  });

  // Without the stored state, files recorded by another tab would look unrecorded, and a running
  // download has files but no record yet. Removing nothing is the answer to both.
  it.each<[string, () => Promise<unknown>]>([
    ['the stored state cannot be read', async () => void (storage.faults.getItem = 'fail')],
    ['a download is running', async () => (release = await holdTransfers())],
  ])('removes nothing while %s', async (_, arrange) => {
    const before = await present();
    await arrange();
    expect(await removeUnrecordedFiles()).toEqual([]);
    expect(await present()).toEqual(before);
  });
});
