import { createFileSystem } from './fileSystem';
import { currentDriver, currentFetch, driversVersion, storedUrls } from './current';
import type { FileSystemApi } from './types';

// Apart from ./current so that stored images and the player's resolver, which only read stored
// files, do not load the transfers.
let made: { version: number; fs: FileSystemApi } | null = null;

export function currentFileSystem(): FileSystemApi {
  if (made?.version !== driversVersion()) {
    const fs = createFileSystem(currentDriver(), currentFetch(), { onChange: (p) => storedUrls().forget(p) });
    made = { version: driversVersion(), fs };
  }
  return made.fs;
}
