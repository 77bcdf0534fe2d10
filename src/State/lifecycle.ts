import { appStore } from './store';
import { BookState } from './groups';
import type { Store } from './persistence';

/**
 * No transfer survives a restart, yet the busy flag, the count and the downloading id are
 * persisted: the start-up clears them once restored, when no transfer is running.
 */
export function clearStaleDownloadFlags(store: Store = appStore): void {
  store.set(BookState.isDownloading, false);
  store.set(BookState.downloadProgress, 0);
  store.set(BookState.currenlydownloadingBookId, null);
}

/** How long after the restore the downloaded files are looked over: the first screen comes first. */
export const FILE_SWEEP_DELAY_MS = 3000;

/**
 * The start-up's clean-ups once the state is restored: the stale download flags at once, and a
 * little later the downloaded files no record names (the downloads code loads only then).
 */
export function cleanUpAfterRestore(store: Store = appStore): void {
  clearStaleDownloadFlags(store);
  setTimeout(() => {
    import('@/Playback/Downloads/sweep')
      .then(({ removeUnrecordedFiles }) => removeUnrecordedFiles(store))
      .catch((e: unknown) => console.warn('downloaded files could not be looked over', e));
  }, FILE_SWEEP_DELAY_MS);
}
