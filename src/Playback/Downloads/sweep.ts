// Files no record names are of no use and would stay forever: a download cut off by a reload,
// everything a logout left behind. The start removes them, never while a download runs.
import { FileSystem, whileNoTransfers } from '@/Platform/FileSystem';
import { appStore, BookState, EpisodeState, persistence, type Store } from '@/State';
import type { DownloadedBook, DownloadedEpisode } from '@/types/models';
import {
  bookFilePaths,
  downloadDirectory,
  episodeDirectory,
  episodeFilePaths,
  removeFiles,
} from './transfers';

// The only names downloads write: a whole-number id with its kind.
const DOWNLOAD_NAME = /^\d{1,15}\.(mp3|png)$/;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Removes the downloaded files that neither this run's records nor the stored ones (another tab
 * may have recorded since this one started) name. Nothing is removed when the stored state
 * cannot be read or a download holds its files. Answers the paths removed.
 */
export async function removeUnrecordedFiles(store: Store = appStore): Promise<string[]> {
  const removed: string[] = [];
  await whileNoTransfers(async () => {
    const stored = await persistence.readStored();
    if (stored === null) return;
    const books = [
      ...listOf<DownloadedBook>(store.get(BookState.booksDownloaded)),
      ...listOf<DownloadedBook>(stored.booksDownloaded),
    ];
    const episodes = [
      ...listOf<DownloadedEpisode>(store.get(EpisodeState.episodesDownloaded)),
      ...listOf<DownloadedEpisode>(stored.episodesDownloaded),
    ];
    const named = new Set([
      ...books.flatMap((b) => bookFilePaths(b)),
      ...episodes.flatMap((e) => episodeFilePaths(e?.id)),
    ]);
    for (const dir of new Set([downloadDirectory(), episodeDirectory()])) {
      const items = await FileSystem.readDir(dir).catch(() => []);
      for (const item of items) {
        if (item.isFile() && DOWNLOAD_NAME.test(item.name) && !named.has(item.path)) removed.push(item.path);
      }
    }
    await removeFiles(removed);
  });
  return removed;
}
