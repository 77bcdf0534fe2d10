// The file-system layer. Platform rule for callers: app code imports this module and never
// branches on the platform to reach files.
import { setPlayableUrlResolver } from '@/Platform/AudioPlayer';
import { currentFileSystem, storedUrls } from './current';
import {
  CachesDirectoryPath,
  DocumentDirectoryPath,
  LibraryDirectoryPath,
  normalizePath,
} from './fileSystem';
import type { StoredFileLease } from './storedUrls';
import type { FileSystemApi } from './types';

export type * from './types';
export { FileSystemError, normalizePath } from './fileSystem';
export { createMemoryDriver, createCacheStorageDriver, type FileStoreDriver } from './store';
export { isStoredUri, type ObjectUrlDriver } from './storedUrls';
export { setFileSystemDrivers } from './current';
export { holdTransfers, whileNoTransfers } from './transferLock';
export { useStoredFileUri, StoredImage } from './StoredImage';

const FileSystem: FileSystemApi = {
  get CachesDirectoryPath() {
    return currentFileSystem().CachesDirectoryPath;
  },
  get LibraryDirectoryPath() {
    return currentFileSystem().LibraryDirectoryPath;
  },
  get DocumentDirectoryPath() {
    return currentFileSystem().DocumentDirectoryPath;
  },
  downloadFile: (o) => currentFileSystem().downloadFile(o),
  stopDownload: (id) => currentFileSystem().stopDownload(id),
  unlink: (p) => currentFileSystem().unlink(p),
  exists: (p) => currentFileSystem().exists(p),
  readDir: (p) => currentFileSystem().readDir(p),
  mkdir: (p) => currentFileSystem().mkdir(p),
  readFile: (p, e) => currentFileSystem().readFile(p, e),
  writeFile: (p, c, e) => currentFileSystem().writeFile(p, c, e),
};

export { FileSystem };
export default FileSystem;

/** An object URL for the stored file at `uri` ("file://…" or a path); release it when done. */
export function acquireStoredFileUrl(uri: string): StoredFileLease {
  return storedUrls().acquire(normalizePath(uri));
}

// Kept until the player lets go of them; a player that never says so still keeps only a few.
const PLAYBACK_URLS_KEPT = 4;

/** Lets the audio player play stored paths of downloads ("file://…" or bare). Called once at start. */
export function installStoredFilePlayback(): void {
  const kept = new Map<string, StoredFileLease[]>();
  const releaseOne = (url: string) => {
    const leases = kept.get(url);
    leases?.shift()?.release();
    if (leases?.length === 0) kept.delete(url);
  };
  setPlayableUrlResolver(
    async (path) => {
      const lease = acquireStoredFileUrl(path);
      try {
        const url = await lease.url;
        kept.set(url, [...(kept.get(url) ?? []), lease]);
        while ([...kept.values()].flat().length > PLAYBACK_URLS_KEPT) releaseOne(kept.keys().next().value!);
        return url;
      } catch (e) {
        lease.release();
        throw e;
      }
    },
    {
      release: (url) => releaseOne(url),
      roots: [CachesDirectoryPath, LibraryDirectoryPath, DocumentDirectoryPath],
    },
  );
}
