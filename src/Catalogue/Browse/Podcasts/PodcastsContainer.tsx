import { useEffect, useState } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';
import { useQueries } from '@tanstack/react-query';
// Straight from their files: the components index would bring every other component along.
import { HeadTitle } from '@/Catalogue/components/HeadTitle';
import { RowPodcasts } from '@/Catalogue/components/RowPodcasts';
import { RowTitle } from '@/Catalogue/components/RowTitle';
import { RefreshControl } from '@/Platform/RefreshControl';
import { PodcastsService, podcastsQueryKeys } from '@/Services/Podcasts';
import { useDrawnAfterFirstPaint } from '@/Navigation/afterFirstPaint';
import { usePodcastPageCode } from '@/Catalogue/Browse/Podcast/screen';
import { appStore, AuthState, PodcastsState } from '@/State';
import { useTheme } from '@/Theme';
import type { Podcast } from '@/types/models';

type AtomName = keyof typeof PodcastsState;
type Cat = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

interface Row {
  atom: AtomName;
  title: string;
  key: () => readonly unknown[];
  fetch: () => Promise<unknown>;
}

const byCat = (n: Cat, title: string): Row => ({
  atom: `cat${n}Podcasts`,
  title,
  key: () => podcastsQueryKeys.category(n),
  fetch: PodcastsService[`getPodcastsByCat${n}`],
});

/** The ten rows in order: the stored country's podcasts, then nine fixed categories. */
export const PODCAST_ROWS: Row[] = [
  {
    atom: 'localPodcasts',
    title: 'بودكاست عربي',
    key: () => podcastsQueryKeys.localPodcasts(appStore.get(AuthState.country)),
    fetch: () => PodcastsService.getLocalPodcasts(appStore.get(AuthState.country) ?? undefined),
  },
  byCat(1, 'نمو الشخصية وتطوير الذات'),
  byCat(2, 'المسار الوظيفي والنجاح'),
  byCat(3, 'المجتمع والثقافة'),
  byCat(4, 'التكنولوجيا والمستقبل'),
  byCat(5, 'الإنتاجية وإدارة الوقت'),
  byCat(6, 'الدافع والإلهام'),
  byCat(7, 'علم النفس'),
  byCat(8, 'الصحة والتغذية'),
  byCat(9, 'التسويق والمبيعات'),
];

const asList = (v: unknown): Podcast[] | null => (Array.isArray(v) && v.length > 0 ? (v as Podcast[]) : null);

const NO_ROWS: Row[] = [];

/** The podcasts tab: ten titled rows of podcast cards. */
export function PodcastsContainer() {
  const { activePalette } = useTheme();
  const [scrollY] = useState(() => new Animated.Value(0));
  const queries = useQueries({
    queries: PODCAST_ROWS.map((row) => ({ queryKey: row.key(), queryFn: row.fetch })),
  });

  // Copies of every row's data, rewritten whenever any row has new data.
  const updated = queries.map((q) => q.dataUpdatedAt).join();
  useEffect(() => {
    PODCAST_ROWS.forEach((row, i) => {
      const data = queries[i].data;
      // A failed request leaves the stored copy as it was rather than storing the failure.
      if (Array.isArray(data)) appStore.set(PodcastsState[row.atom], data as Podcast[]);
    });
    // Keyed by the update times, not the query objects, which are new at each drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [updated]);

  const onRefresh = () => queries.forEach((q) => void q.refetch());
  const first = queries[0];
  // Drawn with the tabs while Home shows: the rows wait for Home's first paint, not the requests.
  const drawn = useDrawnAfterFirstPaint();
  usePodcastPageCode();

  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <FlatList
        data={drawn ? PODCAST_ROWS : NO_ROWS}
        keyExtractor={(row) => row.atom}
        nestedScrollEnabled
        ListHeaderComponent={<HeadTitle text="بودكاست" underlineWidth={80} scrollY={scrollY} />}
        ListFooterComponent={<View style={styles.footer} />}
        renderItem={({ item, index }) => {
          const podcasts = asList(queries[index].data);
          return (
            <View>
              <RowTitle text={item.title} />
              {podcasts && <RowPodcasts podcasts={podcasts} />}
            </View>
          );
        }}
        refreshControl={
          <RefreshControl
            refreshing={first.isPending || !first.isFetched}
            onRefresh={onRefresh}
            colors={['#fa7933']}
            tintColor="#fa7933"
            testID="PodcastsContainer.refresh"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, footer: { height: 100 } });

export default PodcastsContainer;
