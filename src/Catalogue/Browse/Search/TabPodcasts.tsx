/*
 * Draws a grid of found podcasts that asks for more as the reader nears its end. The items come
 * from useSearchPages, which starts over when the text or category changes. Scroll positions run
 * through a throttle, and one close to the bottom calls loadMore. Pressing a cell leaves the grid
 * for the podcast, or for the login screen when the store holds no user id.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { navigate } from '@/Navigation/navigation';
import { appStore, AuthState } from '@/State';
import { useTheme } from '@/Theme';
import type { Podcast } from '@/types/models';
import { isArabic } from '@/Catalogue/Browse/text';
import { throttleReports, type ThrottledReports } from '@/Catalogue/Browse/useListEnd';
import { fetchPodcastsPage, useSearchPages } from './searchPages';

export interface TabPodcastsProps {
  search: string;
  catId: number | string;
}

/** Near the end: the visible height plus the offset reaches the content height less 40. */
export const isCloseToBottom = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - 40;

const openPodcast = (podcast: Podcast) => {
  // Read from the store at the press, not while drawing, so a sign-in since the last drawing
  // already counts.
  const userId = appStore.get(AuthState.userId);
  if (userId == null || userId === '') navigate('login');
  else navigate('podcast', podcast);
};

/** The podcasts found for one text in one category: a two-column grid, paged near its end. */
export function TabPodcasts({ search, catId }: TabPodcastsProps) {
  const { activePalette } = useTheme();
  const { items, loadMore } = useSearchPages(fetchPodcastsPage, search, catId, {
    first: true,
    busyMark: true,
  });
  // The effect below runs with empty dependencies, yet loadMore changes with the query. The effect
  // event calls the loadMore of the latest drawing; captured directly, the first one would go on
  // asking for the first query.
  const nearEnd = useEffectEvent(() => loadMore());
  // Reports come at most once a second; a position inside that second is reported when it ends,
  // so a grid flung to its end just after a report still asks for its next page.
  const reports = useRef<ThrottledReports<NativeScrollEvent>>(null);
  useEffect(() => {
    const throttled = throttleReports<NativeScrollEvent>((position) => {
      // With a view 600 high and content of 1000, an offset of 360 is the first to count: 600 +
      // 360 reaches 1000 - 40.
      if (isCloseToBottom(position)) nearEnd();
    }, 1000);
    reports.current = throttled;
    return () => throttled.cancel();
  }, []);

  const onScroll = ({
    nativeEvent: { layoutMeasurement, contentOffset, contentSize },
  }: NativeSyntheticEvent<NativeScrollEvent>) =>
    reports.current?.push({ layoutMeasurement, contentOffset, contentSize } as NativeScrollEvent);

  // Title and author are judged separately, so one cell can hold a right-aligned title over a
  // left-aligned author.
  const align = (text: string) => ({ textAlign: isArabic(text) ? ('right' as const) : ('left' as const) });

  return (
    <FlatList
      style={styles.list}
      data={items}
      numColumns={2}
      // Filled from the right.
      columnWrapperStyle={styles.line}
      keyExtractor={(p, i) => `${p.id}.${i}`}
      onScroll={onScroll}
      scrollEventThrottle={1000}
      renderItem={({ item }) => (
        <Pressable
          testID={`TabPodcasts.podcast.${item.id}`}
          android_ripple={{ color: '#fa79332f' }}
          style={styles.cell}
          onPress={() => openPodcast(item)}
        >
          <Image source={{ uri: item.cover_url }} style={styles.cover} />
          <Text
            numberOfLines={1}
            style={[styles.title, align(item.title), { color: activePalette.primaryText }]}
          >
            {item.title}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.author, align(item.author), { color: activePalette.secondaryText }]}
          >
            {item.author}
          </Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Read once when the module loads, so a later change of window size does not reach the styles. At
 * a width of 400 a cell is 180 wide and its side margins add 20, so two cells fill the row.
 */
const { width, height } = Dimensions.get('window');

const styles = StyleSheet.create({
  list: { height: height - 140 },
  line: { flexDirection: 'row-reverse' },
  cell: { width: width / 2 - 20, margin: 10 },
  cover: { width: '100%', height: width / 2 - 60, borderRadius: 10 },
  title: { fontFamily: 'Almarai-Bold', fontSize: 18, marginTop: 6 },
  author: { fontFamily: 'Almarai-Regular', fontSize: 14, fontWeight: '200' },
});

export default TabPodcasts;
