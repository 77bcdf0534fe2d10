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
