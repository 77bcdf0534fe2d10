import { createCacheStorageDriver, createMemoryDriver, type FileStoreDriver } from './store';
import { browserObjectUrls, createStoredUrls, type ObjectUrlDriver } from './storedUrls';

function defaultDriver(): FileStoreDriver {
  if (typeof caches !== 'undefined') return createCacheStorageDriver(caches);
  // Cache Storage exists only in secure contexts; elsewhere files last for the page's life.
  console.warn('FileSystem: no Cache Storage here; downloads are kept in memory only');
  return createMemoryDriver();
}

let driver: FileStoreDriver | null = null;
let fetchImpl: typeof fetch | undefined;
let objectUrls: ObjectUrlDriver = browserObjectUrls;
// Bumped by every swap, so the file system made from the drivers is made again (./files.ts).
let drivers = 0;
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

export const currentFetch = (): typeof fetch | undefined => fetchImpl;
export const driversVersion = (): number => drivers;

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
  drivers += 1;
  urls = null;
}
