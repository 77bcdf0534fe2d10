import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HeadTitle } from '@/Catalogue/components/HeadTitle';
import { useDrawnAfterFirstPaint } from '@/Navigation/afterFirstPaint';
import { TabLibraryBooks } from './TabLibraryBooks';
import { TabLibraryPodcasts } from './TabLibraryPodcasts';
import { bookInteractionsQuery, episodeInteractionsQuery } from '@/Services/Library';
import { BookState, EpisodeState } from '@/State';
import { useTheme } from '@/Theme';
import type { LibraryBook } from './TabLibraryBooks';
import { afterNextPaint } from '@/Catalogue/components/afterPaint';
import { downloadedEntries, favouriteEntries, isRecord, useHeldList } from './entries';

type Parent = 0 | 1; // summaries, podcasts
type Child = 0 | 1; // downloads, favourites

const FAVOURITES: Child = 1;
const ACCENT = '#fa7933';

const records = (list: unknown[]) => list.filter(isRecord) as unknown as LibraryBook[];

/** The library tab: summaries or podcasts, each as favourites or downloads. */
export function LibraryContainer() {
  const { activePalette } = useTheme();
  const queryClient = useQueryClient();
  const [parent, setParent] = useState<Parent>(0);
  const [child, setChild] = useState<Child>(FAVOURITES);
  // Both lists are asked for by the effect below, once each: a fetch of the queries' own at mount
  // would only be cancelled by it.
  const bookInteractions = useQuery({ ...bookInteractionsQuery(), refetchOnMount: false });
  const episodeInteractions = useQuery({ ...episodeInteractionsQuery(), refetchOnMount: false });
  const booksLiked = useAtomValue(BookState.booksLiked);
  const likedEpisodes = useAtomValue(EpisodeState.likedEpisodes);
  const booksDownloaded = useAtomValue(BookState.booksDownloaded);
  const episodesDownloaded = useAtomValue(EpisodeState.episodesDownloaded);

  // Asked for when the library first shows and again after a like anywhere in the app. The
  // requests are sent once the library has painted: setting them up is work its first frame
  // would otherwise wait for.
  useEffect(
    () =>
      afterNextPaint(() => {
        void queryClient.refetchQueries({ queryKey: bookInteractionsQuery().queryKey });
        void queryClient.refetchQueries({ queryKey: episodeInteractionsQuery().queryKey });
      }),
    [queryClient, booksLiked, likedEpisodes],
  );

  const favouriteBooks = useHeldList(bookInteractions.data, records);
  const favouriteEpisodes = useHeldList(episodeInteractions.data, favouriteEntries);
  const downloadedBooks = useHeldList(booksDownloaded, records);
  const downloadedEpisodes = useHeldList(episodesDownloaded, downloadedEntries);

  const tab = (
    level: 'parent' | 'child',
    role: string,
    text: string,
    selected: boolean,
    onPress: () => void,
  ) => (
    <TouchableOpacity
      key={role}
      testID={`LibraryContainer.${level}.${role}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={styles.tab}
      onPress={onPress}
    >
      <Text
        style={[
          level === 'parent' ? styles.parentLabel : styles.childLabel,
          { color: selected ? activePalette.primaryText : activePalette.secondaryText },
        ]}
      >
        {text}
      </Text>
      {/* The unselected bar is drawn invisible so that the labels stay aligned. */}
      <View
        style={
          selected ? [level === 'parent' ? styles.wideBar : styles.narrowBar, styles.shown] : styles.wideBar
        }
      />
    </TouchableOpacity>
  );
  const parentTab = (index: Parent, text: string, role: string) =>
    tab('parent', role, text, parent === index, () => {
      setParent(index);
      setChild(FAVOURITES);
    });
  const childTab = (index: Child, text: string, role: string) =>
    tab('child', role, text, child === index, () => setChild(index));

  // The first visit paints the header and the tab rows at once, the list in the frames after.
  const drawn = useDrawnAfterFirstPaint();
  const favourites = child === FAVOURITES;
  // The key makes each combination a fresh list, which runs its own first-show refresh.
  const list =
    parent === 0 ? (
      <TabLibraryBooks
        key={`books-${child}`}
        mode={favourites ? 'main' : 'downloaded'}
        books={favourites ? favouriteBooks : downloadedBooks}
        offline={false}
      />
    ) : (
      <TabLibraryPodcasts
        key={`podcasts-${child}`}
        mode={favourites ? 'main' : 'downloaded'}
        data={favourites ? favouriteEpisodes : downloadedEpisodes}
        isTabDownloads={!favourites}
      />
    );

  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <HeadTitle text="مكتبتي" underlineWidth={50} />
      <View style={styles.row}>
        {parentTab(0, 'ملخصات', 'books')}
        {parentTab(1, 'بودكاستات', 'podcasts')}
      </View>
      <View style={styles.row}>
        {childTab(1, 'المفضلة', 'favourites')}
        {childTab(0, 'التحميلات', 'downloads')}
      </View>
      <View style={styles.content}>{drawn && list}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row-reverse', paddingHorizontal: 20, marginTop: 10, gap: 25 },
  tab: { alignItems: 'center' },
  parentLabel: { fontFamily: 'Almarai-Bold', fontSize: 23, writingDirection: 'rtl' },
  childLabel: { fontFamily: 'Almarai-Regular', fontSize: 18, writingDirection: 'rtl' },
  wideBar: { width: 40, height: 4, borderRadius: 2, marginTop: 4, backgroundColor: 'transparent' },
  narrowBar: { width: 20, height: 3, borderRadius: 2, marginTop: 4 },
  shown: { backgroundColor: ACCENT },
  content: { flex: 1, marginTop: 10 },
});

export default LibraryContainer;
