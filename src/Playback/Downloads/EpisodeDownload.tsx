/*
 * Downloads one episode on a press and records it in the shared list of downloaded episodes. A
 * press takes a hold on transfers, asks for permission, fetches the files, then stores a record
 * pointing at them; the done mark comes only after the record is stored. The hold is released and
 * the spinner cleared on success, refusal and failure alike.
 */
import { useState } from 'react';
import { ActivityIndicator, TouchableOpacity } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { holdTransfers } from '@/Platform/FileSystem';
import Snackbar from '@/Platform/Snackbar';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { appStore, EpisodeState } from '@/State';
import type { DownloadedEpisode, Episode, Podcast } from '@/types/models';
import { CheckFilePermissions } from './CheckFilePermissions';
import { keepRecord, recordOf } from './records';
import { deleteEpisodeFiles, DownloadError, downloadEpisodeFiles, isStoppedDownload } from './transfers';

export interface EpisodeDownloadProps {
  episode: Pick<Episode, 'audio_url' | 'cover_url'> & Partial<Episode>;
  route: { params: { id: number | string; title?: string } & Record<string, unknown> };
}

export const TEXT_EPISODE_FAILED = 'تعذّر تحميل هذه الحلقة، يرجى المحاولة مرة أخرى';

/** A download control for one episode, with its own busy and done marks. */
export function EpisodeDownload({ episode, route }: EpisodeDownloadProps) {
  // Both marks belong to this mounted control, not to the shared store, so other controls do not
  // see them.
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);

  const onPress = async () => {
    // Read at the press, not subscribed to: the record gets the podcast selected at that moment.
    const podcast = appStore.get(EpisodeState.selectedPodcast);
    logAnalyticsEvent('btn_download_episode', {
      title: route.params.title,
      podcastTitle: podcast?.title,
      podcastId: String(podcast?.id),
      episodeId: String(route.params.id),
    });
    // Comes after the analytics event, so a press during a download is still logged but starts
    // nothing.
    if (busy) return;
    setBusy(true);
    // Keeps the start-up clean-up off this download's files until its record is stored.
    const release = await holdTransfers();
    try {
      // This return still passes through the finally block, so the hold is released.
      if (!(await CheckFilePermissions('android'))) return;
      const id = route.params.id as number;
      // Taken before the transfer, so it tells whether a copy was recorded earlier; the clean-up
      // below depends on that.
      const previous = recordOf(appStore.get(EpisodeState.episodesDownloaded), id);
      const files = await downloadEpisodeFiles(
        { id, audio_url: episode.audio_url, cover_url: episode.cover_url },
        { recorded: previous !== undefined },
      ).done;
      // The route's fields come first, so the stored file paths replace any addresses of the same
      // name.
      const record = {
        ...route.params,
        podcast: podcast as Podcast,
        cover_url: files.coverUri,
        audio_url: files.audioPath,
        isDownloaded: true,
      } as unknown as DownloadedEpisode;
      if (!(await keepRecord(appStore, EpisodeState.episodesDownloaded, record, previous))) {
        // Files of a first download are deleted, since no record names them. With an earlier
        // record they stay, because that record is for the same episode.
        if (!previous) await deleteEpisodeFiles(id);
        throw new DownloadError('failed', `The record of episode ${id} could not be stored`);
      }
      setDone(true);
    } catch (e) {
      // A stopped download is not an error to the user, so it ends without a message.
      if (!isStoppedDownload(e)) {
        console.log('episode download failed', e);
        Snackbar.show({ text: TEXT_EPISODE_FAILED, duration: Snackbar.LENGTH_LONG, rtl: true });
      }
    } finally {
      release();
      setBusy(false);
    }
  };

  return (
    <TouchableOpacity testID="EpisodeDownload.toggle" onPress={() => void onPress()}>
      {busy ? (
        <ActivityIndicator size={25} />
      ) : (
        <MaterialIcons name={done ? 'file-download-done' : 'file-download'} size={25} />
      )}
    </TouchableOpacity>
  );
}

export default EpisodeDownload;
