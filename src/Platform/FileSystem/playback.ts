import { setPlayableUrlResolver } from '@/Platform/AudioPlayer/setup';
import { storedUrls } from './current';
import { CachesDirectoryPath, DocumentDirectoryPath, LibraryDirectoryPath, normalizePath } from './paths';
import type { StoredFileLease } from './storedUrls';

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
