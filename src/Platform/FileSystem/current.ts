import { createFileSystem } from './fileSystem';
import { createCacheStorageDriver, createMemoryDriver, type FileStoreDriver } from './store';
import { browserObjectUrls, createStoredUrls, type ObjectUrlDriver } from './storedUrls';
import type { FileSystemApi } from './types';

function defaultDriver(): FileStoreDriver {
  if (typeof caches !== 'undefined') return createCacheStorageDriver(caches);
  // Cache Storage exists only in secure contexts; elsewhere files last for the page's life.
  console.warn('FileSystem: no Cache Storage here; downloads are kept in memory only');
  return createMemoryDriver();
}

let driver: FileStoreDriver | null = null;
let fetchImpl: typeof fetch | undefined;
let objectUrls: ObjectUrlDriver = browserObjectUrls;
let fs: FileSystemApi | null = null;
let urls: ReturnType<typeof createStoredUrls> | null = null;

// Made on first use, so importing the layer touches no storage.
export function currentDriver(): FileStoreDriver {
  driver ??= defaultDriver();
  return driver;
}

export function storedUrls() {
  urls ??= createStoredUrls((path) => currentDriver().get(path), objectUrls);
  return urls;
}

export function currentFileSystem(): FileSystemApi {
  fs ??= createFileSystem(currentDriver(), fetchImpl, { onChange: (p) => storedUrls().forget(p) });
  return fs;
}

/**
 * Swaps where files are kept, how they are fetched and how object URLs are made (tests pass a
 * memory store and a fake URL maker). Starts a fresh layer: running transfers are forgotten.
 */
export function setFileSystemDrivers(next: {
  store?: FileStoreDriver;
  fetch?: typeof fetch;
  objectUrls?: ObjectUrlDriver;
}): void {
  driver = next.store ?? null;
  fetchImpl = next.fetch;
  objectUrls = next.objectUrls ?? browserObjectUrls;
  fs = null;
  urls = null;
}
