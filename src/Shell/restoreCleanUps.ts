import { appStore, clearStaleDownloadFlags, type Store } from '@/State';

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
