/*
 * Shows the bottom panel of actions for one library book and carries out what is pressed. The book
 * comes from the libraryMenuBook atom and the panel's visibility from isLibraryMenuActive, so
 * whoever opens the panel sets both. Rating and downloading store the book as the selected one and
 * hand over to another screen or panel, while sharing goes to the platform's share dialog. Removal
 * tells the server first, reports the result, refreshes the cached lists and then deletes the
 * phone's copy.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { bookShareText, bookShareUrl } from '@/Catalogue/Browse/share';
import { isSignedOut } from '@/Catalogue/components/signInGate';
import { deleteBookFiles } from '@/Playback/Downloads';
import Share from '@/Platform/Share';
import Snackbar from '@/Platform/Snackbar';
import { StoredImage } from '@/Platform/FileSystem';
import { BookService, likedBooksQuery } from '@/Services/Book';
import { bookInteractionsQuery } from '@/Services/Library';
import { navigate } from '@/Navigation/navigation';
import { BottomPanel } from '@/Navigation/BottomPanel';
import { appStore, AuthState, BookSelector, BookState, LibraryState, type Store } from '@/State';
import type { Book } from '@/types/models';

export const TEXT_REMOVED = 'تمت إزالة الكتاب من المكتبة';
/**
 * Speaks of the server's library: a downloaded book still loses its files and record on the phone
 * when this text is shown.
 */
export const TEXT_NOT_REMOVED = 'تعذّرت إزالة الكتاب من المكتبة، يرجى المحاولة مرة أخرى';

/**
 * Each field may be missing, since the panel is also drawn before a book has been chosen for it.
 */
type MenuBook = Partial<Book>;

const close = (store: Store) => store.set(LibraryState.isLibraryMenuActive, false);

const tell = (text: string) =>
  Snackbar.show({ text, duration: Snackbar.LENGTH_SHORT, textColor: '#fff', rtl: true });

/**
 * Removes the panel's book from the library and, when it is downloaded, every file of it and its
 * record. The snackbar says whether the book service recorded the removal.
 */
export async function onRemoveFromLibrary(
  book: MenuBook,
  queryClient: QueryClient,
  store: Store = appStore,
): Promise<void> {
  // Closed before the first await, so the panel goes away at the press and does not wait for the
  // server.
  close(store);
  try {
    // A book without a numeric id ends here without a request or a message; the finally block
    // still runs.
    if (typeof book.id !== 'number') return;
    const id = book.id;
    const userId = store.get(AuthState.userId);
    // Signed out there is no library on the server: only the phone's copy goes.
    let removed = true;
    if (!isSignedOut(userId)) {
      // The book client answers every failure with an empty list; a recorded removal has no body.
      removed = (await BookService.removeFromLibrary(id, false, userId)) === undefined;
    }
    tell(removed ? TEXT_REMOVED : TEXT_NOT_REMOVED);
    // Refreshed whatever the answer was, so the lists follow what the server holds. Neither
    // request is awaited, and the deletion below starts without them.
    void queryClient.refetchQueries({ queryKey: bookInteractionsQuery().queryKey });
    void queryClient.refetchQueries({ queryKey: likedBooksQuery().queryKey });

    // This part does not look at `removed`: the phone's copy goes even when the server refused. A
    // book without a record here was not downloaded, and nothing is deleted.
    const downloaded = store.get(BookState.booksDownloaded);
    const record = Array.isArray(downloaded) ? downloaded.find((r) => r?.id === id) : undefined;
    if (record) {
      // A file already gone is only logged; the record goes all the same.
      await deleteBookFiles(record);
      // The update function reads the list again after the awaited deletion, so a record added in
      // the meantime is kept. If the deletion throws, this step is skipped and the record stays.
      store.set(BookState.booksDownloaded, (list) =>
        (Array.isArray(list) ? list : []).filter((r) => r?.id !== id),
      );
    }
  } catch (e) {
    console.log('library removal failed', e);
  } finally {
    close(store);
  }
}

/**
 * Missing fields become empty texts before the share text and link are built. The same text serves
 * as title, message and subject, and the outcome of the dialog is not awaited.
 */
function shareMenuBook(book: MenuBook): void {
  const text = bookShareText({ title: book.title ?? '', authors: book.authors ?? '' });
  void Share.open({
    title: text,
    message: text,
    subject: text,
    url: bookShareUrl({ book_uuid: book.book_uuid ?? '' }),
  });
}

interface ActionProps {
  glyph: ComponentProps<typeof Ionicons>['name'];
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Set on the bottom action, which then draws no dividing line under itself.
   */
  last?: boolean;
}

function Action({ glyph, label, testID, onPress, last }: ActionProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={[styles.action, !last && styles.line]}
      onPress={onPress}
    >
      <Ionicons name={glyph} size={20} color="#555" />
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The panel of actions on one summary of the library. */
export function MenuLibrary() {
  const queryClient = useQueryClient();
  const book = useAtomValue(LibraryState.libraryMenuBook) ?? {};
  // Hooks must run on each drawing, so a panel without a book asks about id 0 instead of skipping
  // the call. The answer decides the panel's height, the label of the removal and whether a
  // download is offered.
  const isDownloaded = useAtomValue(BookSelector.isBookDownloaded(book.id ?? 0));

  // The book goes out twice: as the selected book in the store and as the parameters of the route.
  const rate = () => {
    close(appStore);
    appStore.set(BookState.selectedBook, book as Book);
    navigate('feedback', book);
  };
  const share = () => {
    close(appStore);
    shareMenuBook(book);
  };
  // Nothing is downloaded yet. The book is selected before the download panel opens, because the
  // download routine works on the selected book.
  const download = () => {
    close(appStore);
    appStore.set(BookState.selectedBook, book as Book);
    appStore.set(BookState.isDownloadMenuActive, true);
  };

  // A downloaded book has three actions and the 450 height; any other has the download as a fourth
  // and needs 500. The removal is then the last action or not, which moves the missing divider
  // with it.
  return (
    <BottomPanel
      activeAtom={LibraryState.isLibraryMenuActive}
      smallPanelHeight={isDownloaded ? 450 : 500}
      fullWidth
      closeOnTouchOutside
      testID="MenuLibrary"
    >
      <View style={styles.sheet}>
        <View style={[styles.header, styles.line]}>
          <View style={styles.titles}>
            <Text style={styles.title}>{book.title ?? ''}</Text>
            <Text style={styles.authors}>{book.authors ?? ''}</Text>
          </View>
          {book.cover_url ? (
            <StoredImage source={{ uri: book.cover_url }} style={styles.cover} resizeMode="contain" />
          ) : null}
        </View>
        <Action glyph="star-outline" label="تقييم الكتاب" testID="MenuLibrary.rate" onPress={rate} />
        <Action
          glyph="share-social-outline"
          label="مشاركة الكتاب"
          testID="MenuLibrary.share"
          onPress={share}
        />
        <Action
          glyph="bookmark-outline"
          label={isDownloaded ? 'حذف من الهاتف' : 'حذف من المفضلة'}
          testID="MenuLibrary.remove"
          onPress={() => void onRemoveFromLibrary(book, queryClient)}
          last={isDownloaded}
        />
        {!isDownloaded && (
          <Action
            glyph="cloud-download-outline"
            label="تحميل الصوت"
            testID="MenuLibrary.download"
            onPress={download}
            last
          />
        )}
      </View>
    </BottomPanel>
  );
}

/**
 * `as const` keeps the literal types, which the text styles below require once this is spread into
 * them.
 */
const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 20, paddingTop: 10 },
  header: { flexDirection: 'row-reverse', alignItems: 'center', paddingBottom: 15 },
  titles: { flex: 1, marginLeft: 15 },
  title: { fontFamily: 'Almarai-Bold', fontSize: 26, color: '#a0a0a0', ...rtl },
  authors: { fontFamily: 'Almarai-Regular', fontSize: 16, color: '#a0a0a0', marginTop: 5, ...rtl },
  cover: { width: 100, height: 70 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  action: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 18, gap: 12 },
  label: { flex: 1, fontFamily: 'Almarai-Regular', fontSize: 15, color: '#000', ...rtl },
});

export default MenuLibrary;
