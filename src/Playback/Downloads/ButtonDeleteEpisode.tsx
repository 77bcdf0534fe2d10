import { TouchableOpacity } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import Snackbar from '@/Platform/Snackbar';
import { appStore, EpisodeState } from '@/State';
import { useTheme } from '@/Theme';
import { deleteEpisodeFiles } from './transfers';

export interface ButtonDeleteEpisodeProps {
  episodeId: number | string;
  podcastId?: number | string | null;
}

/** Deletes a downloaded episode: both its files, then its entries. */
export async function deleteDownloadedEpisode(
  episodeId: number | string,
  podcastId?: unknown,
): Promise<void> {
  console.log('deleting episode', episodeId, 'of podcast', podcastId);
  // A file already gone is only logged: the entry goes all the same.
  await deleteEpisodeFiles(episodeId);
  appStore.set(EpisodeState.episodesDownloaded, (list) =>
    (Array.isArray(list) ? list : []).filter((e) => e?.id !== episodeId),
  );
  Snackbar.show({ text: 'تم حذف الحلقة', duration: Snackbar.LENGTH_SHORT, textColor: '#fff', rtl: true });
}

/** The trash button of a downloaded episode. */
export function ButtonDeleteEpisode({ episodeId, podcastId }: ButtonDeleteEpisodeProps) {
  const { activePalette } = useTheme();
  return (
    <TouchableOpacity
      testID={`ButtonDeleteEpisode.delete.${episodeId}`}
      onPress={() => void deleteDownloadedEpisode(episodeId, podcastId)}
    >
      <Ionicons name="trash" size={23} color={activePalette.primaryText} />
    </TouchableOpacity>
  );
}

export default ButtonDeleteEpisode;
