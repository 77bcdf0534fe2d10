/*
 * Draws podcast episodes as cards with cover, date, like button and duration, and starts the
 * player when a card is tapped. Each entry is a tuple of the object carrying the duration, the
 * podcast and the episode, so favourites and downloads share one layout. Mounting the list asks
 * for the episode interactions again; the answer reaches it through the parent's query and the
 * `data` property. The small helpers turn raw durations and dates into text and answer unreadable
 * values with an empty one.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { ButtonDeleteEpisode } from '@/Playback/Downloads/ButtonDeleteEpisode';
import { ButtonLike } from '@/Catalogue/components/ButtonLike';
import { StoredImage } from '@/Platform/FileSystem';
import { episodeInteractionsQuery } from '@/Services/Library';
import { navigate } from '@/Navigation/navigation';
import { appStore, EpisodeState, PlayerState } from '@/State';
import { useTheme } from '@/Theme';
import { podcast2 } from '@/Theme/Images';
import type { LibraryEpisodeEntry, Podcast, SelectedEpisode } from '@/types/models';
import { EmptyLibrary } from './EmptyLibrary';

export interface TabLibraryPodcastsProps {
  /**
   * For downloads the first and third items are the same stored record; for favourites the first
   * is the interaction, which may be undefined.
   */
  data: LibraryEpisodeEntry[] | readonly (readonly [unknown, unknown, unknown])[];
  /**
   * Adds the delete button to each card. `offline` does the same and also changes the empty
   * notice.
   */
  isTabDownloads?: boolean;
  offline?: boolean;
  /** "main" or "downloaded": the cards are the same for both. */
  mode?: string;
}

/**
 * Pads to at least two digits and cuts nothing off: 5 gives "05" and 100 stays "100".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as hh:mm:ss, rounded to the whole second; hours past 99 keep all their digits. */
export function formatTime(seconds: number): string {
  // Rounding the total before splitting it keeps the seconds below 60: 59.5 becomes 60 and reads
  // 00:01:00. Negative values count as 0.
  const total = Math.max(0, Math.round(seconds));
  // For 3723 seconds this gives 1 hour, then 123 left over as 2 minutes, then 3 seconds: 01:02:03.
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return `${two(h)}:${two(m)}:${two(total % 60)}`;
}

/** A clock text as it is; a count of seconds (text or number) written as a clock. */
export function durationCalc(duration: unknown): string {
  // Checked first because Number(null) and Number('') are both 0, which would show a missing
  // duration as 00:00:00.
  if (duration == null || duration === '') return '';
  // Any text with a colon is taken for a finished clock and is neither parsed nor checked.
  if (typeof duration === 'string' && duration.includes(':')) return duration;
  const seconds = Number(duration);
  // Text that is no number becomes NaN and shows nothing.
  return Number.isFinite(seconds) ? formatTime(seconds) : '';
}

/** The day of `published_at` as an English date without time, or nothing for an unreadable one. */
export function publishedText(value: unknown): string {
  // Null has to be turned away here: new Date(null) is a valid date, the first day of 1970.
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  // An unreadable text gives an invalid Date whose time is NaN. The day is that of the phone's
  // time zone, so an episode published near midnight UTC can show the neighbouring day.
  return Number.isNaN(date.getTime()) ? '' : date.toDateString();
}

/** Plays one episode of the library in the player. */
export function selectEpisode(episode: LibraryEpisodeEntry[2], podcast?: Partial<Podcast>): void {
  // The store is filled before the navigation, so the player screen finds its episode, mode and
  // cover when it opens. A podcast without an id leaves the selected podcast as it was.
  appStore.set(EpisodeState.selectedEpisode, episode as unknown as SelectedEpisode);
  // The player records listening progress against the selected podcast: make it this episode's.
  if (podcast && podcast.id != null) appStore.set(EpisodeState.selectedPodcast, podcast);
  appStore.set(PlayerState.playerMode, 'podcast');
  appStore.set(PlayerState.coverUrl, episode.cover_url);
  navigate('player', episode as unknown as Record<string, unknown>);
}

/** The episodes of the library: favourites, and downloads with their delete button. */
export function TabLibraryPodcasts({ data, isTabDownloads, offline }: TabLibraryPodcastsProps) {
  const { activePalette } = useTheme();
  const queryClient = useQueryClient();
  // The cast checks nothing inside the entries. Callers must pass tuples whose third item is an
  // episode object, as the builders in entries.ts do, because the cards read its fields unguarded.
  const entries = (Array.isArray(data) ? data : []) as LibraryEpisodeEntry[];

  // Runs once per mounted list, and also when the list is empty, since it stands before the early
  // return. The container gives each tab combination its own key, so switching tabs mounts a new
  // list and asks again.
  useEffect(() => {
    void queryClient.refetchQueries({ queryKey: episodeInteractionsQuery().queryKey });
  }, [queryClient]);

  if (entries.length === 0) {
    return (
      <EmptyLibrary
        testID="TabLibraryPodcasts"
        picture={podcast2}
        offline={offline}
        lines={
          offline
            ? ['لا توجد بودكاستات محمّلة', 'في مكتبتك.']
            : ['مكتبتك فارغة.', 'اكتشف حلقات بودكاستاتك المفضّلة']
        }
      />
    );
  }

  const renderItem = ({ item }: { item: LibraryEpisodeEntry }) => {
    const [carrier, podcast, episode] = item;
    // One occurrence of the letter is enough to align the title and the date to the right; a title
    // without it, or one that is not text, goes to the left.
    const align = typeof episode.title === 'string' && episode.title.includes('ا') ? 'right' : 'left';
    return (
      <Pressable
        testID={`TabLibraryPodcasts.episode.${episode.id}`}
        android_ripple={{ color: '#fa79332f' }}
        style={[styles.card, { backgroundColor: activePalette.cardBackground }]}
        onPress={() => selectEpisode(episode, podcast)}
      >
        <View style={styles.upper}>
          <StoredImage source={{ uri: episode.cover_url }} style={styles.cover} resizeMode="cover" />
          <View style={styles.texts}>
            <Text
              numberOfLines={2}
              style={[styles.title, { color: activePalette.primaryText, textAlign: align }]}
            >
              {episode.title}
            </Text>
            <Text style={[styles.date, { color: activePalette.secondaryText, textAlign: align }]}>
              {publishedText(episode.published_at)}
            </Text>
          </View>
        </View>
        <View style={styles.lower}>
          <View style={styles.leftHalf}>
            <ButtonLike isEpisode episodeId={episode.id} podcastId={podcast?.id} />
            {(isTabDownloads || offline) && (
              <ButtonDeleteEpisode episodeId={episode.id} podcastId={podcast?.id} />
            )}
          </View>
          <View style={styles.rightHalf}>
            <TouchableOpacity testID={`TabLibraryPodcasts.play.${episode.id}`} onPress={() => undefined}>
              <Ionicons name="play" size={30} color="#fa7933" />
            </TouchableOpacity>
            {carrier && (
              <Text
                testID={`TabLibraryPodcasts.duration.${episode.id}`}
                style={[styles.duration, { color: activePalette.secondaryText }]}
              >
                {durationCalc(carrier.duration)}
              </Text>
            )}
          </View>
        </View>
      </Pressable>
    );
  };

  // Position keys stay unique even if an episode appears twice.
  return (
    <FlatList
      data={entries}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

/**
 * The upper part runs from right to left with the cover first. The lower part is split into equal
 * halves: like and delete on the left, play and duration on the right.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5, marginHorizontal: 15, marginBottom: 12, padding: 12 },
  upper: { flexDirection: 'row-reverse' },
  cover: { width: 80, height: 80, borderRadius: 10 },
  texts: { flex: 1, marginRight: 12, justifyContent: 'space-between' },
  title: { fontFamily: 'Almarai-Bold', fontSize: 18, writingDirection: 'rtl' },
  date: { fontFamily: 'Almarai-Regular', fontSize: 14 },
  lower: { flexDirection: 'row', marginTop: 10 },
  leftHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 20 },
  rightHalf: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  duration: { fontSize: 16 },
  footer: { height: 150 },
});

export default TabLibraryPodcasts;
