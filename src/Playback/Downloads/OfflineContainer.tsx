/*
 * Lists the downloaded books and episodes straight from the shared store, under two tabs. On
 * mounting it marks the app as offline and sets the library's tab index, so other screens reading
 * those atoms follow. The chosen tab here is local state and decides which of the two library
 * lists is drawn, both in downloaded mode.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HeadTitle } from '@/Catalogue/components/HeadTitle';
import { TabLibraryBooks } from '@/Catalogue/Library/TabLibraryBooks';
import { TabLibraryPodcasts } from '@/Catalogue/Library/TabLibraryPodcasts';
import { AuthState, BookState, EpisodeState, LibraryState } from '@/State';
import { useTheme } from '@/Theme';
import type { DownloadedBook, DownloadedEpisode } from '@/types/models';

/** The downloads screen shown without a connection: downloaded summaries and episodes. */
export function OfflineContainer() {
  const { activePalette } = useTheme();
  const setOffline = useSetAtom(AuthState.isOffline);
  const setLibraryTab = useSetAtom(LibraryState.libraryBooksTabsIndex);
  const books = useAtomValue(BookState.booksDownloaded);
  const episodes = useAtomValue(EpisodeState.episodesDownloaded);
  // 1 is the books tab, shown first; 0 is podcasts.
  const [tab, setTab] = useState<0 | 1>(1);
  // The header stays at rest: nothing scrolls it.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Done in an effect because writing shared atoms during render would update other components
  // mid-render. Leaving the screen does not reset either value.
  useEffect(() => {
    setOffline(true);
    setLibraryTab(1);
  }, [setOffline, setLibraryTab]);

  // Each episode becomes [episode, its podcast, episode]. The memo keeps the same array until the
  // store's list changes, and a value that is not an array gives an empty list.
  const episodeEntries = useMemo(
    () => (Array.isArray(episodes) ? episodes : []).map((e: DownloadedEpisode) => [e, e.podcast, e] as const),
    [episodes],
  );

  // A plain function called during render, not a component, so it reads the current tab and
  // palette directly.
  const title = (index: 0 | 1, text: string, testID: string) => (
    <TouchableOpacity testID={testID} onPress={() => setTab(index)}>
      <Text
        style={[
          styles.tabTitle,
          { color: tab === index ? activePalette.primaryText : activePalette.secondaryText },
        ]}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );

  // Guards against a stored value that is not an array, as for episodes.
  const bookList: DownloadedBook[] = Array.isArray(books) ? books : [];

  // Only the chosen list is mounted; switching tabs discards the other one's local state.
  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar backgroundColor={activePalette.background} translucent barStyle="light-content" />
      <HeadTitle text="التحميلات" underlineWidth={60} scrollY={scrollY} offlineBtn />
      <View style={styles.tabs}>
        {title(0, 'بودكاستات', 'OfflineContainer.tab.podcasts')}
        {title(1, 'ملخصات', 'OfflineContainer.tab.books')}
      </View>
      <View style={styles.content}>
        {tab === 1 ? (
          <TabLibraryBooks mode="downloaded" books={bookList} offline />
        ) : (
          <TabLibraryPodcasts mode="downloaded" data={episodeEntries} offline />
        )}
      </View>
    </View>
  );
}

/**
 * The row is packed to its end, which places the books title at the far right with podcasts to its
 * left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, marginTop: 10 },
  tabTitle: { fontFamily: 'Almarai-Bold', fontSize: 26, marginLeft: 20, writingDirection: 'rtl' },
  content: { flex: 1, marginTop: 10 },
});

export default OfflineContainer;
