import { useState } from 'react';
import { Dimensions, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { goBack } from '@/Navigation/navigation';
import { useTheme } from '@/Theme';
import { isFreeText, SEARCH_MAX_LENGTH } from './searchPages';
import { TabBooks } from './TabBooks';
import { TabPodcasts } from './TabPodcasts';

export interface SearchParams {
  catId?: number | string;
  title?: string;
  mode?: string;
}

type SearchRoute = { key: 'podcasts' | 'tolvu'; title: string };

const TABS: SearchRoute[] = [
  { key: 'podcasts', title: 'بودكاست' },
  { key: 'tolvu', title: 'تولفو' },
];

/** Free-text search over books and podcasts, or the listing of one category. */
export function SearchContainer({ route }: { route: { params?: SearchParams } }) {
  const { activePalette } = useTheme();
  const { catId = -1, title, mode } = route.params ?? {};
  // Fixed for the screen's life: a category's title, or empty for free text.
  const [heading] = useState(isFreeText(catId) ? '' : (title ?? ''));
  const [search, setSearch] = useState('');
  const [index, setIndex] = useState(mode === 'book' ? 1 : 0);

  // A new text makes every created tab anew, from its first page.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: SearchRoute }) =>
    tab.key === 'podcasts' ? (
      <TabPodcasts key={search} catId={catId} search={search} />
    ) : (
      <TabBooks key={search} catId={catId} search={search} isSearch />
    );

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <View style={styles.header}>
        {heading === '' ? (
          <TextInput
            testID="SearchContainer.input"
            autoFocus
            value={search}
            onChangeText={setSearch}
            maxLength={SEARCH_MAX_LENGTH}
            placeholder="ابحث على تولفو أو بودكاست"
            placeholderTextColor="gray"
            numberOfLines={1}
            style={[styles.input, { color: activePalette.primaryText }]}
          />
        ) : (
          <Text style={[styles.heading, { color: activePalette.primaryText }]}>{heading}</Text>
        )}
        <TouchableOpacity testID="SearchContainer.back" onPress={() => goBack()} style={styles.back}>
          <MaterialIcons name="keyboard-arrow-right" size={25} color={activePalette.primary} />
        </TouchableOpacity>
      </View>
      {/* Left to right, as the app's mirroring is off: the books tab, first in view, stands at the
          right. A right-to-left pager here would slide its pages off the screen. */}
      {/* The keyboard goes with a swipe only: the tab view's default also dismisses it when it first
          measures its width, which took the focus from the input just after it opened. */}
      <TabView
        lazy
        keyboardDismissMode="on-drag"
        navigationState={{ index, routes: TABS }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: Dimensions.get('window').width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            activeColor="#fa7933"
            inactiveColor="grey"
            indicatorStyle={{ backgroundColor: activePalette.primary }}
            style={{ backgroundColor: activePalette.background }}
            options={{
              podcasts: { testID: 'SearchContainer.tab.podcasts', labelStyle: styles.tabLabel },
              tolvu: { testID: 'SearchContainer.tab.books', labelStyle: styles.tabLabel },
            }}
          />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 30 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: 50 },
  input: {
    height: 40,
    width: Dimensions.get('window').width - 80,
    fontFamily: 'Almarai-Bold',
    fontSize: 19,
    textAlign: 'right',
    writingDirection: 'rtl',
    borderBottomWidth: 0.5,
    borderBottomColor: 'grey',
  },
  heading: { flex: 1, fontFamily: 'Almarai-Bold', fontSize: 20, textAlign: 'center' },
  back: { paddingHorizontal: 13, paddingVertical: 8 },
  tabLabel: { fontFamily: 'Almarai-Bold', fontSize: 18 },
});

export default SearchContainer;
