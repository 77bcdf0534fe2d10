// The file-system layer. Platform rule for callers: app code imports this module and never
// branches on the platform to reach files.
import { currentFileSystem } from './files';
import type { FileSystemApi } from './types';

export type * from './types';
export { FileSystemError, normalizePath } from './fileSystem';
export { createMemoryDriver, createCacheStorageDriver, type FileStoreDriver } from './store';
export { isStoredUri, type ObjectUrlDriver } from './storedUrls';
export { setFileSystemDrivers } from './current';
export { holdTransfers, whileNoTransfers } from './transferLock';
export { useStoredFileUri, StoredImage } from './StoredImage';
export { acquireStoredFileUrl, installStoredFilePlayback } from './playback';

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
