/*
 * Lists the books that match a search text or belong to a category, loading further pages as the
 * end of the list comes near. The paging state lives in useSearchPages; this component gives it
 * the page fetcher, decides whether there is anything to ask for, and connects its loadMore to the
 * list's end signal. The search screen keys the tab by its text, so a new text starts over in a
 * fresh instance instead of updating this one.
 */
import { useEffect } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import AntDesign from 'react-native-vector-icons/AntDesign';
import { ButtonLike } from '@/Catalogue/components/ButtonLike';
import { FirebaseEventsService, MixpanelService } from '@/Services/Analytics';
import { navigate } from '@/Navigation/navigation';
import { useTheme } from '@/Theme';
import type { Book } from '@/types/models';
import { shareBook } from '@/Catalogue/Browse/share';
import { useListEnd } from '@/Catalogue/Browse/useListEnd';
import { fetchBooksPage, isFreeText, useSearchPages } from './searchPages';

export interface TabBooksProps {
  search: string;
  catId: number | string;
  /**
   * Affects only the analytics events, not which books are fetched.
   */
  isSearch?: boolean;
}

/** The books found for one text in one category, paged until an empty page. */
export function TabBooks({ search, catId, isSearch }: TabBooksProps) {
  const { activePalette } = useTheme();
  // False only when the text is empty and the category means free text, as when the search screen
  // has just opened. An empty text with a real category is still a request: that category's
  // listing.
  const { items, loadMore } = useSearchPages(fetchBooksPage, search, catId, {
    first: !(search === '' && isFreeText(catId)),
    busyMark: false,
  });
  const endSignal = useListEnd(loadMore, 0.6);

  // With the tab remade for each text, this runs once for each text it is mounted with, the empty
  // one included.
  useEffect(() => {
    if (!isSearch) return;
    FirebaseEventsService.log('input_search', { search }).catch(() => undefined);
    MixpanelService.mixpanel.track('input_search', { search });
  }, [search, isSearch]);

  // The like and share buttons sit inside the pressable row. The innermost touchable takes the
  // press, so using them does not also open the book.
  const renderItem = ({ item }: { item: Book }) => (
    <Pressable
      testID={`TabBooks.book.${item.id}`}
      android_ripple={{ color: '#fa79332f' }}
      style={styles.row}
      onPress={() => navigate('bookOnly', item)}
    >
      <Image source={{ uri: item.cover_url }} style={styles.cover} />
      <View style={styles.column}>
        <Text numberOfLines={1} style={[styles.title, { color: activePalette.primaryText }]}>
          {item.title}
        </Text>
        <Text style={[styles.authors, { color: activePalette.secondaryText }]}>{item.authors}</Text>
        <View style={styles.actions}>
          <ButtonLike bookId={item.id} />
          <TouchableOpacity testID={`TabBooks.share.${item.id}`} onPress={() => shareBook(item)}>
            <AntDesign name="sharealt" size={20} color={activePalette.primaryText} />
          </TouchableOpacity>
        </View>
      </View>
    </Pressable>
  );

  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={(book) => String(book.id)}
      renderItem={renderItem}
      {...endSignal}
      ItemSeparatorComponent={Separator}
    />
  );
}

/**
 * The list draws this between rows only, not after the last one.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * Measured once, when the module loads, so the sizes below do not follow a later change of the
 * window.
 */
const { width, height } = Dimensions.get('window');

/**
 * An 844-point window gives a list 704 high. A 112-point cover centred in a 130-point row leaves 9
 * points above and below.
 */
const styles = StyleSheet.create({
  list: { height: height - 140 },
  row: { height: 130, flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 10 },
  cover: { width: 70, height: 112, borderRadius: 5 },
  column: { width: width - 140, marginRight: 15 },
  title: { fontFamily: 'Almarai-Bold', fontSize: 20, textAlign: 'right', writingDirection: 'rtl' },
  authors: {
    fontFamily: 'Almarai-Regular',
    fontSize: 17,
    fontWeight: '200',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  actions: { flexDirection: 'row-reverse', alignItems: 'center', gap: 20, marginTop: 8 },
  separator: { height: 0.6, backgroundColor: '#55555540' },
});

export default TabBooks;
