import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, FlatList, Image, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
// Straight from their files: the components index would bring every other component along.
import { CardBookLarge } from '@/Catalogue/components/CardBookLarge';
import { HeadTitle } from '@/Catalogue/components/HeadTitle';
import { RowBooks } from '@/Catalogue/components/RowBooks';
import { RowLists } from '@/Catalogue/components/RowLists';
import { RowPodcasts } from '@/Catalogue/components/RowPodcasts';
import { RowTitle } from '@/Catalogue/components/RowTitle';
import InAppReview from '@/Platform/InAppReview';
import { RefreshControl } from '@/Platform/RefreshControl';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { appStore, AuthState, BookState } from '@/State';
import { useTheme } from '@/Theme';
import { homeBlocks, homeItems, type HomeBlock, type HomeItem } from './homeFeed';
import type { HomeRow } from '@/types/models';
import { freeBookQuery, homeBooksQuery, homePodcastsQuery, refetchOnFirstMount } from './homeQueries';

function Block({ block, index }: { block: HomeBlock; index: number }) {
  switch (block.kind) {
    case 'banner':
      return (
        <Image source={{ uri: block.uri }} style={styles.banner} testID={`HomeContainer.banner.${index}`} />
      );
    case 'freeBook':
      return (
        <>
          <RowTitle text={block.title} enableTopPadding />
          <CardBookLarge freeBook={block.book} />
        </>
      );
    case 'books':
      return (
        <>
          <RowTitle text={block.title} moreBtn={block.catId !== undefined} catId={block.catId} />
          <RowBooks books={block.books} />
        </>
      );
    case 'lists':
      return (
        <>
          <RowTitle text={block.title} />
          <RowLists lists={block.lists} />
        </>
      );
    case 'podcasts':
      return (
        <>
          <RowTitle text={block.title} />
          <RowPodcasts podcasts={block.podcasts} />
        </>
      );
  }
}

/**
 * One row of the feed. Home draws again when anything it reads changes (its navigation among
 * them, renewed as "main" is uncovered); a row whose own data is unchanged is not drawn again.
 */
const FeedRow = memo(function FeedRow({
  row,
  podcasts,
  index,
}: {
  row: HomeRow;
  podcasts: unknown;
  index: number;
}) {
  return (
    <View>
      {homeBlocks(row, podcasts).map((block, k) => (
        <Block key={k} block={block} index={index} />
      ))}
    </View>
  );
});

const FeedHeader = memo(function FeedHeader({
  background,
  scrollY,
}: {
  background: string;
  scrollY: Animated.Value;
}) {
  return (
    <View style={{ backgroundColor: background }}>
      <HeadTitle text="مرحبا بك" underlineWidth={50} settingsBtn showFirstname scrollY={scrollY} />
    </View>
  );
});

/** Asked at every build; how often the flow really shows is the platform's matter. */
function requestReview(): void {
  if (!InAppReview.isAvailable()) return;
  InAppReview.RequestInAppReview().then(
    (finished) => {
      if (!finished) return;
      appStore.set(AuthState.isReviewed, true);
      logAnalyticsEvent('home_review_flow_finished', {
        userId: appStore.get(AuthState.userId),
        bookId: appStore.get(BookState.selectedBook)?.id,
      });
    },
    () => undefined,
  );
}

/** The home feed: a sticky header over one block per row the book service composes. */
export function HomeContainer() {
  const { activePalette } = useTheme();
  // A scroll position nothing moves: the header never shrinks.
  const scrollY = useRef(new Animated.Value(0)).current;
  useAtomValue(AuthState.isDark);

  const home = useQuery({ ...homeBooksQuery(), refetchOnMount: refetchOnFirstMount });
  const freeBook = useQuery({ ...freeBookQuery(), refetchOnMount: refetchOnFirstMount });
  const podcasts = useQuery({ ...homePodcastsQuery(), refetchOnMount: refetchOnFirstMount });

  // "main" may be built hidden beneath the splash: what the screen does once shown waits for its
  // first focus (a listener, not state, so showing it does not redraw the feed).
  const navigation = useNavigation();
  useEffect(() => {
    const onShown = () => {
      requestReview();
      if (appStore.get(AuthState.userId) !== null && !appStore.get(AuthState.isNotificationEnabled))
        appStore.set(AuthState.isMenuNotificationRequest, true);
      appStore.set(AuthState.isOffline, false);
    };
    if (navigation.isFocused()) {
      onShown();
      return;
    }
    const stop = navigation.addListener('focus', () => {
      stop();
      onShown();
    });
    return stop;
  }, [navigation]);

  const items = useMemo(() => homeItems(home.data), [home.data]);

  const onRefresh = () => {
    void home.refetch();
    void freeBook.refetch();
    void podcasts.refetch();
    appStore.set(AuthState.isOffline, false);
  };

  const renderItem = ({ item, index }: { item: HomeItem; index: number }) =>
    item.kind === 'header' ? (
      <FeedHeader background={activePalette.background} scrollY={scrollY} />
    ) : (
      <FeedRow row={item.row} podcasts={podcasts.data} index={index} />
    );

  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <FlatList
        testID="HomeContainer.list"
        data={items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        stickyHeaderIndices={items.length > 0 ? [0] : undefined}
        // The header and the rows of the first screenful; the rest follow after the first paint.
        initialNumToRender={4}
        // The rows below it two at a time: a row of cards is a long drawing, and a larger batch
        // holds up a tap made as Home first shows.
        maxToRenderPerBatch={2}
        nestedScrollEnabled
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={
          <RefreshControl
            refreshing={home.isPending || !home.isFetched}
            onRefresh={onRefresh}
            colors={['#fa7933']}
            tintColor="#fa7933"
            testID="HomeContainer.refresh"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { height: 140, width: '100%', borderRadius: 10, marginTop: 15 },
  footer: { height: 150 },
});

export default HomeContainer;
