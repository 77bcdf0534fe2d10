import Snackbar from '@/Platform/Snackbar';
import FileSystem, { holdTransfers } from '@/Platform/FileSystem';
import {
  CheckFilePermissions,
  DownloadError,
  deleteEpisodeFiles,
  downloadedEpisode,
  downloadEpisodeFiles,
  isStoppedDownload,
  keepRecord,
  recordOf,
} from '@/Playback/Downloads';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { appStore, EpisodeState } from '@/State';
import type { Episode, Podcast } from '@/types/models';
import { Platform } from 'react-native';

export interface DownloadDeps {
  permission: () => Promise<boolean>;
}

const defaultDeps: DownloadDeps = { permission: () => CheckFilePermissions(Platform.OS) };

export type DownloadOutcome = 'busy' | 'refused' | 'denied' | 'stopped' | 'failed' | 'done';

// The running episode download's stop, so a tap on the spinner ends every transfer of it.
let stopRunning: (() => void) | null = null;

/**
 * Downloads the episode's audio, then its cover, into the caches folder, and appends its stored
 * copy once both are written. One download at a time across the app (the busy flag is the
 * book download's too). A failed transfer (an error status included) or a stop leaves no file
 * of it behind and clears the flag; a failure says so.
 */
export async function downloadEpisode(
  episode: Episode,
  podcast: Podcast,
  analytics: Record<string, unknown>,
  deps: DownloadDeps = defaultDeps,
): Promise<DownloadOutcome> {
  logAnalyticsEvent('btn_download_episode', analytics);
  if (appStore.get(EpisodeState.isDownloading)) return 'busy';
  appStore.set(EpisodeState.isDownloading, true);
  if (!(await deps.permission().catch(() => false))) {
    appStore.set(EpisodeState.isDownloading, false);
    return 'denied';
  }
  // Keeps the start-up clean-up off this download's files until its record is stored.
  const release = await holdTransfers();
  let audioJob = -1;
  // A stored copy of this episode stays whole until a new one has replaced it.
  const previous = recordOf(appStore.get(EpisodeState.episodesDownloaded), episode.id);
  const run = downloadEpisodeFiles(episode, {
    recorded: previous !== undefined,
    onAudioJob: (jobId) => {
      audioJob = jobId;
      appStore.set(EpisodeState.downloadTaskId, jobId);
    },
  });
  stopRunning = run.stop;
  // Whether the busy flag still belongs to this download (a tap on the spinner clears it).
  const mine = () =>
    appStore.get(EpisodeState.isDownloading) && appStore.get(EpisodeState.downloadTaskId) === audioJob;
  try {
    const files = await run.done;
    if (!mine()) {
      // Stopped while the cover was finishing: a stop takes back every file no record names.
      if (!recordOf(appStore.get(EpisodeState.episodesDownloaded), episode.id)) {
        await deleteEpisodeFiles(episode.id);
      }
      return 'stopped';
    }
    // One record per episode, put into the list as it is now, so changes made meanwhile survive;
    // done only once it is stored.
    const record = downloadedEpisode(episode, podcast, files);
    if (!(await keepRecord(appStore, EpisodeState.episodesDownloaded, record, previous))) {
      if (!previous) await deleteEpisodeFiles(episode.id);
      throw new DownloadError('failed', `The record of episode ${episode.id} could not be stored`);
    }
    if (mine()) appStore.set(EpisodeState.isDownloading, false);
    return 'done';
  } catch (err) {
    if (isStoppedDownload(err)) return 'stopped';
    if (audioJob === -1 || mine()) appStore.set(EpisodeState.isDownloading, false);
    if ((err as { reason?: string }).reason === 'invalid-id') return 'refused';
    Snackbar.show({
      text: 'تعذّر تحميل الحلقة، حاول مرة أخرى',
      duration: Snackbar.LENGTH_LONG,
      textColor: 'white',
      rtl: true,
    });
    return 'failed';
  } finally {
    if (stopRunning === run.stop) stopRunning = null;
    release();
  }
}

/** A tap on the busy control: clears the shared flag and stops the episode transfer it names. */
export function stopEpisodeDownload(): void {
  appStore.set(EpisodeState.isDownloading, false);
  stopRunning?.();
  try {
    FileSystem.stopDownload(appStore.get(EpisodeState.downloadTaskId));
  } catch {
    // ignored: the transfer may have ended meanwhile
  }
}
