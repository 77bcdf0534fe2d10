/*
 * Draws one podcast episode as a row: picture, title, duration and publication date. The podcast
 * it belongs to is not a prop but is read from the shared selectedPodcast atom, and serves only
 * for the picture. A press hands the episode on through the selectedEpisode atom and then
 * navigates with just its id.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { navigate } from '@/Navigation/navigation';
import { appStore, EpisodeState } from '@/State';
import { useTheme } from '@/Theme';
import { fontFamilies } from '@/Theme/Fonts';
import type { EpisodeShortMeta, SelectedEpisode } from '@/types/models';
import { Cover } from './Cover';
import { durationCalc, publishedDate } from './episodeText';

export interface CardEpisodeProps {
  episode: EpisodeShortMeta;
  index?: number;
}

export function CardEpisode({ episode }: CardEpisodeProps) {
  const { activePalette } = useTheme();
  // May be empty, hence the optional access below. The podcast's cover is drawn under the
  // episode's own, so it is what remains visible when the episode has no cover address.
  const podcast = useAtomValue(EpisodeState.selectedPodcast);
  const onPress = () => {
    console.log('CardEpisode: open episode', episode.id, episode.title);
    // Set before navigating, so the episode screen finds this episode in the store from its first
    // render. The cast changes only the type: the object stored holds what the list row held, and
    // nothing is fetched or filled in here.
    appStore.set(EpisodeState.selectedEpisode, episode as unknown as SelectedEpisode);
    navigate('episode', { id: episode.id });
  };
  const text = { color: activePalette.primaryText };
  return (
    <TouchableOpacity testID={`CardEpisode.open.${episode.id}`} style={styles.card} onPress={onPress}>
      <View style={styles.picture}>
        <Cover uri={podcast?.cover_url} style={StyleSheet.absoluteFill} resizeMode="contain" />
        <Cover uri={episode.cover_url} style={StyleSheet.absoluteFill} resizeMode="contain" />
      </View>
      <View style={styles.column}>
        <Text numberOfLines={2} style={[styles.title, text]}>
          {episode.title}
        </Text>
        <Text
          testID={`CardEpisode.duration.${episode.id}`}
          style={[styles.duration, { color: activePalette.primary }]}
        >
          {durationCalc(episode.duration)}
        </Text>
        <Text testID={`CardEpisode.date.${episode.id}`} style={[styles.date, text]}>
          {publishedDate(episode.published_at)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 10, marginVertical: 8 },
  picture: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden' },
  column: { flex: 1, marginRight: 10 },
  title: { fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  duration: { fontSize: 13, textAlign: 'right', marginTop: 4 },
  date: { fontFamily: fontFamilies.regular, fontSize: 12, textAlign: 'right', marginTop: 4 },
});
