import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useAtomValue } from 'jotai';
import AntDesign from 'react-native-vector-icons/AntDesign';
// Straight from their files: the components index would bring every other component along.
import { ButtonSearch } from '@/Catalogue/components/ButtonSearch';
import { HeadTitle } from '@/Catalogue/components/HeadTitle';
import { RowLists } from '@/Catalogue/components/RowLists';
import { RowTitle } from '@/Catalogue/components/RowTitle';
import { RefreshControl } from '@/Platform/RefreshControl';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { ExploreService } from '@/Services/Explore';
import { useDrawnAfterFirstPaint } from '@/Navigation/afterFirstPaint';
import { navigate } from '@/Navigation/navigation';
import { appStore, AuthState, ExploreState } from '@/State';
import { useTheme } from '@/Theme';
import type { Category, CuratedList } from '@/types/models';
import { builtInCategories } from './builtInCategories';

/** A tap on a category tile: counted for everyone, then its search, or the sign-in for a guest. */
export function onPressCategory(category: Pick<Category, 'id' | 'name'>): void {
  logAnalyticsEvent('btn_category', { title: category.name });
  if (appStore.get(AuthState.userId) === null) navigate('login');
  else navigate('search', { catId: category.id, title: category.name, mode: 'book' });
}

async function loadLists(): Promise<void> {
  const [, recent] = await ExploreService.refreshExploreData();
  // A failed request gives no list: the row then draws no card.
  appStore.set(ExploreState.lists, (Array.isArray(recent) ? recent : []) as CuratedList[]);
}

function Tile({ category, lines }: { category: Category; lines?: number }) {
  const { activePalette } = useTheme();
  return (
    <TouchableOpacity
      testID={`ExploreContainer.category.${category.id}`}
      onPress={() => onPressCategory(category)}
      style={[styles.tile, { backgroundColor: activePalette.cardBackground }]}
    >
      <Text numberOfLines={lines} style={[styles.name, { color: activePalette.primaryText }]}>
        {category.name}
      </Text>
      <AntDesign name={category.icon || 'forward'} size={20} color="#FF7948" />
    </TouchableOpacity>
  );
}

/** The explore tab: search, the twenty categories and the recent curated lists. */
export function ExploreContainer() {
  const { activePalette } = useTheme();
  const [scrollY] = useState(() => new Animated.Value(0));
  const lists = useAtomValue(ExploreState.lists);
  // busy from the start: the screen loads as it opens
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    void loadLists().then(() => setBusy(false));
  }, []);
  const refresh = () => {
    setBusy(true);
    void loadLists().then(() => setBusy(false));
  };
  // Drawn with the tabs while Home shows: the tiles wait for Home's first paint, not the request.
  const drawn = useDrawnAfterFirstPaint();

  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar barStyle="light-content" backgroundColor="#022231" translucent />
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={busy}
            onRefresh={refresh}
            colors={['#fa7933']}
            tintColor="#fa7933"
            testID="ExploreContainer.refresh"
          />
        }
      >
        <HeadTitle text="إستكشاف" underlineWidth={50} scrollY={scrollY} />
        <ButtonSearch />
        {drawn && (
          <>
            <RowTitle text="تصنيفات" />
            {builtInCategories.map(([first, second]) => (
              <View key={first.id} style={styles.pair}>
                <Tile category={first} lines={2} />
                <Tile category={second} />
              </View>
            ))}
            <RowTitle text="اختياراتنا لك" sub="أفضل الملخّصات في مجالات مختلفة" />
            <RowLists lists={lists} />
          </>
        )}
        <View style={styles.footer} />
      </ScrollView>
    </View>
  );
}

const tileWidth = Dimensions.get('window').width / 2 - 15;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The first of a pair stands on the left.
  pair: { flexDirection: 'row', justifyContent: 'center' },
  tile: {
    width: tileWidth,
    margin: 5,
    padding: 12,
    borderRadius: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  name: {
    flexShrink: 1,
    fontSize: 18,
    fontFamily: 'Almarai-Regular',
    textAlign: 'right',
    writingDirection: 'rtl',
    marginRight: 8,
  },
  footer: { height: 150 },
});

export default ExploreContainer;
