import { useEffect, useMemo, useRef } from 'react';
import { Animated, FlatList, Image, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CardBookLarge, HeadTitle, RowBooks, RowLists, RowPodcasts, RowTitle } from '@/Catalogue/components';
import { RefreshControl } from '@/Platform/RefreshControl';
import { appStore, AuthState } from '@/State';
import { useTheme } from '@/Theme';
import { homeBlocks, homeItems, type HomeBlock, type HomeItem } from './homeFeed';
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

/** The home feed: a sticky header over one block per row the book service composes. */
export function HomeContainer() {
  const { activePalette } = useTheme();
  // A scroll position nothing moves: the header never shrinks.
  const scrollY = useRef(new Animated.Value(0)).current;
  useAtomValue(AuthState.isDark);

  const home = useQuery({ ...homeBooksQuery(), refetchOnMount: refetchOnFirstMount });
  const freeBook = useQuery({ ...freeBookQuery(), refetchOnMount: refetchOnFirstMount });
  const podcasts = useQuery({ ...homePodcastsQuery(), refetchOnMount: refetchOnFirstMount });

  useEffect(() => {
    // No in-app review on the web: the review request has nothing to ask.
    if (appStore.get(AuthState.userId) !== null && !appStore.get(AuthState.isNotificationEnabled))
      appStore.set(AuthState.isMenuNotificationRequest, true);
    appStore.set(AuthState.isOffline, false);
  }, []);

  const items = useMemo(() => homeItems(home.data), [home.data]);

  const onRefresh = () => {
    void home.refetch();
    void freeBook.refetch();
    void podcasts.refetch();
    appStore.set(AuthState.isOffline, false);
  };

  const renderItem = ({ item, index }: { item: HomeItem; index: number }) =>
    item.kind === 'header' ? (
      <View style={{ backgroundColor: activePalette.background }}>
        <HeadTitle text="مرحبا بك" underlineWidth={50} settingsBtn showFirstname scrollY={scrollY} />
      </View>
    ) : (
      <View>
        {homeBlocks(item.row, podcasts.data).map((block, k) => (
          <Block key={k} block={block} index={index} />
        ))}
      </View>
    );

  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <FlatList
        testID="HomeContainer.list"
        data={items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        stickyHeaderIndices={items.length > 0 ? [0] : undefined}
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
