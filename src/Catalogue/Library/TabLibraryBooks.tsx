/*
 * Draws a list of books with cover, title, authors and reading progress, or an empty-library
 * notice when there are none. The rows come from the parent through `books`; the query used here
 * supplies the fetching flag and the refetch for the pull gesture. A pull therefore changes the
 * rows indirectly: the shared query cache gets new data, and the parent passes down a new list. A
 * tap on a row opens the book, and the row's glyph fills the shared atoms that the menu panel
 * reads.
 */
import { useQuery } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Entypo from 'react-native-vector-icons/Entypo';
import { RefreshControl } from '@/Platform/RefreshControl';
import { StoredImage } from '@/Platform/FileSystem';
import { bookInteractionsQuery } from '@/Services/Library';
import { navigate } from '@/Navigation/navigation';
import { BookState, LibraryState } from '@/State';
import { useTheme } from '@/Theme';
import { TouchArea } from '@/Theme/TouchArea';
import { read } from '@/Theme/Images';
import type { DownloadedBook, LibraryBookEntry } from '@/types/models';
import { EmptyLibrary } from './EmptyLibrary';
import { isRecord } from './entries';

export type LibraryBook = LibraryBookEntry | DownloadedBook;

export interface TabLibraryBooksProps {
  /**
   * Null, undefined or any other value that is not an array is drawn as an empty library.
   */
  books: LibraryBook[] | null | undefined;
  /**
   * Turns off the query, the pull to refresh and the menu glyph, and changes the empty notice.
   * Rows can still be opened.
   */
  offline?: boolean;
  /** "main" or "downloaded": the rows are the same for both. */
  mode?: string;
}

const MENU_REACH = 10;
const PIXELS_PER_PERCENT = 3;

/** Width of the progress fill: 3 pixels per percent, none for a missing or non-positive value. */
export function progressWidth(progress: unknown): number {
  // Progress may arrive as text: "20" becomes 20 and gives 60 pixels, while "abc" becomes NaN and
  // gives 0. No upper limit is set here, so 100 gives 300 and the fill's maxWidth does the
  // capping.
  const p = typeof progress === 'string' ? Number(progress) : progress;
  return typeof p === 'number' && Number.isFinite(p) && p > 0 ? p * PIXELS_PER_PERCENT : 0;
}

/** The summaries of the library: favourites and downloads, each row with its progress. */
export function TabLibraryBooks({ books, offline = false }: TabLibraryBooksProps) {
  const { activePalette } = useTheme();
  // Watched for its fetching flag and refreshed by a pull only: drawing the list asks nothing.
  const interactions = useQuery({ ...bookInteractionsQuery(), enabled: !offline, refetchOnMount: false });
  const setMenuBook = useSetAtom(LibraryState.libraryMenuBook);
  const setSelected = useSetAtom(BookState.selectedBook);
  const setMenuActive = useSetAtom(LibraryState.isLibraryMenuActive);
  // Entries that are not plain objects are dropped, because the rows read their fields without
  // further checks.
  const rows = Array.isArray(books) ? books.filter(isRecord) : [];

  // This return must stay below the hooks above, since React needs the same hooks on each drawing,
  // whether or not there are rows.
  if (rows.length === 0) {
    return (
      <EmptyLibrary
        testID="TabLibraryBooks"
        picture={read}
        offline={offline}
        lines={
          offline ? ['لا توجد ملخّصات مُحمّلة', '.في مكتبتك'] : ['مكتبتك فارغة.', 'إطّلع على ملخّصاتنا الآن.']
        }
      />
    );
  }

  // The book is stored before the flag is raised, so the panel finds it when it opens. It also
  // becomes the selected book, as the same object and not a copy.
  const openMenu = (book: LibraryBook) => {
    setMenuBook(book);
    setSelected(book);
    setMenuActive(true);
  };

  // Offline, an empty box stands where the glyph would be, so the track does not run on to the
  // edge of the row.
  const renderItem = ({ item }: { item: LibraryBook }) => (
    <Pressable
      testID={`TabLibraryBooks.book.${item.id}`}
      android_ripple={{ color: '#fa79332f' }}
      style={styles.row}
      onPress={() => navigate('bookOnly', item)}
    >
      <StoredImage source={{ uri: item.cover_url }} style={styles.cover} resizeMode="contain" />
      <View style={styles.details}>
        <Text numberOfLines={1} style={[styles.title, { color: activePalette.primaryText }]}>
          {item.title}
        </Text>
        <Text style={[styles.authors, { color: activePalette.secondaryText }]}>{item.authors}</Text>
        <View style={styles.progressLine}>
          <View style={[styles.track, { backgroundColor: activePalette.cardBackground }]}>
            <View
              testID={`TabLibraryBooks.progress.${item.id}`}
              style={[styles.fill, { width: progressWidth(item.progress) }]}
            />
          </View>
          {offline ? (
            <View style={styles.menuSpace} />
          ) : (
            <TouchArea
              testID={`TabLibraryBooks.menu.${item.id}`}
              accessibilityRole="button"
              reach={MENU_REACH}
              onPress={() => openMenu(item)}
            >
              <Entypo name="dots-three-vertical" size={20} color={activePalette.primaryText} />
            </TouchArea>
          )}
        </View>
      </View>
    </Pressable>
  );

  // Keys are row positions, which stay unique even if two records share an id. The spinner follows
  // the shared query, so it also turns during a refetch started elsewhere, such as the container's
  // own.
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={
        offline ? undefined : (
          <RefreshControl
            refreshing={interactions.isFetching}
            onRefresh={() => void interactions.refetch()}
            colors={['#fa7933']}
            tintColor="#fa7933"
            testID="TabLibraryBooks.refresh"
          />
        )
      }
    />
  );
}

const Separator = () => <View style={styles.separator} />;

/**
 * Measured once, when the module loads. The details column takes what is left after 120 pixels: a
 * window 390 wide gives 270.
 */
const { width } = Dimensions.get('window');
const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

/**
 * The reversed row inside `track` makes the fill grow from the right. With `maxWidth` at 100%, a
 * book at 100 percent fills a track narrower than 300 pixels and does not overflow it.
 */
const styles = StyleSheet.create({
  row: { height: 130, flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 10 },
  cover: { width: 70, height: 112, borderRadius: 5 },
  details: { width: width - 120, height: 112, marginRight: 15, justifyContent: 'space-evenly' },
  title: { fontFamily: 'Almarai-Bold', fontSize: 20, ...rtl },
  authors: { fontFamily: 'Almarai-Regular', fontSize: 17, fontWeight: '200', ...rtl },
  // The menu glyph at the left end, the track filling the rest.
  progressLine: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 20 },
  track: { flex: 1, height: 3, borderRadius: 2, flexDirection: 'row-reverse', overflow: 'hidden' },
  fill: { height: 3, borderRadius: 2, maxWidth: '100%', backgroundColor: '#fa7933' },
  menuSpace: { width: 30, height: 20 },
  separator: { height: 0.6, backgroundColor: '#55555540' },
  footer: { height: 150 },
});

export default TabLibraryBooks;
