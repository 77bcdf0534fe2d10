/*
 * Shows a curated list: a cover with the title over it, an optional subtitle, and one tappable row
 * per book. The cover, title and subtitle come straight from the route's params, so they are drawn
 * before any request has answered. The books are fetched in one effect after the first drawing and
 * held in local state; the page view is logged once they arrive. Pressing a row opens the book
 * with the record already in hand, while the like and share buttons inside the row act on that
 * same book.
 */
import { useEffect, useState } from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useAtomValue } from 'jotai';
import AntDesign from 'react-native-vector-icons/AntDesign';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ButtonBack } from '@/Catalogue/components/ButtonBack';
import { ButtonLike } from '@/Catalogue/components/ButtonLike';
import * as FirebaseAnalytics from '@/Platform/Firebase/analytics';
import { BookService } from '@/Services/Book';
import { navigate } from '@/Navigation/navigation';
import { AuthState } from '@/State';
import { useTheme } from '@/Theme';
import type { Book } from '@/types/models';
import { shareBook } from '@/Catalogue/Browse/share';
import { recordId, withFirstname } from '@/Catalogue/Browse/text';

/**
 * Every field is optional, and the page copes with a route that carries no params at all: it then
 * draws its frame with no books and asks for nothing.
 */
export interface ListParams {
  /**
   * May be a number or a string; it goes through recordId before it is used in a request.
   */
  listId?: number | string;
  listTitle?: string;
  listSubtitle?: string;
  /**
   * Without a cover the image has no source, but its box keeps the fixed height of 250, so the
   * title stays in place.
   */
  listCoverUrl?: string;
}

/** The list's books; a failed request, an undecodable answer or a non-list gives none. */
export const getList = (listId: number): Promise<Book[] | null> => BookService.getListBooks(listId);

/** A curated list: its cover and title, the subtitle and one row per book. */
export function ListContainer({ route }: { route: { params?: ListParams } }) {
  const { activePalette } = useTheme();
  const params = route.params ?? {};
  // Null stands for an id that cannot be asked for; the effect below checks for it before making
  // the request.
  const listId = recordId(params.listId);
  // Read from the store and combined with the title at drawing, so a change of the name redraws
  // the title. The logged event carries the title as the route gave it, without the name.
  const firstname = useAtomValue(AuthState.onBoardingFirstname);
  // Starts empty and stays so until an answer comes, so the page shows its heading above no rows
  // meanwhile.
  const [books, setBooks] = useState<Book[]>([]);

  useEffect(() => {
    if (listId === null) return undefined;
    // Belongs to this one run of the effect: it lets the answer know whether the page is still
    // mounted.
    let live = true;
    void getList(listId).then((found) => {
      // A null answer keeps the list empty and logs no view. An empty array passes this check, so
      // a list without books still counts as viewed.
      if (!live || found === null) return;
      setBooks(found);
      // Sent without being awaited, with its rejection swallowed, so analytics can neither delay
      // the rows nor raise an unhandled rejection.
      void FirebaseAnalytics.logEvent(FirebaseAnalytics.getAnalytics(), 'Page_List', {
        listTitle: params.listTitle,
        captured_at: String(Date.now()),
      }).catch(() => undefined);
    });
    // The request itself is not cancelled; its late answer is ignored, which avoids setting state
    // and logging a view after the page has gone.
    return () => {
      live = false;
    };
    // Fetched once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const text = { color: activePalette.primaryText };
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <ScrollView>
        <ImageBackground
          source={params.listCoverUrl ? { uri: params.listCoverUrl } : undefined}
          style={styles.cover}
          resizeMode="cover"
        >
          <View style={styles.titleBox}>
            <Text style={[styles.title, { color: activePalette.primary }]}>
              {withFirstname(params.listTitle, firstname)}
            </Text>
          </View>
        </ImageBackground>
        {params.listSubtitle ? <Text style={[styles.subtitle, text]}>{params.listSubtitle}</Text> : null}
        {books.map((book) => (
          <TouchableOpacity
            key={book.id}
            testID={`ListContainer.book.${book.id}`}
            style={styles.row}
            onPress={() => navigate('bookOnly', book)}
          >
            <Image source={{ uri: book.cover_url }} style={styles.bookCover} resizeMode="cover" />
            <View style={styles.column}>
              <Text numberOfLines={1} style={[styles.bookTitle, text]}>
                {book.title}
              </Text>
              <Text style={[styles.authors, { color: activePalette.secondaryText }]}>{book.authors}</Text>
              <View style={styles.actions}>
                <ButtonLike bookId={book.id} />
                <TouchableOpacity testID={`ListContainer.share.${book.id}`} onPress={() => shareBook(book)}>
                  <AntDesign name="sharealt" size={20} color={activePalette.primaryText} />
                </TouchableOpacity>
              </View>
            </View>
          </TouchableOpacity>
        ))}
        <View style={styles.footer} />
      </ScrollView>
      <ButtonBack />
    </SafeAreaView>
  );
}

/**
 * The window's width is read once, when the module loads. In a 390-point window the text column
 * gets 250 points; with the 70-point cover, its 15-point margin and the row's padding of 10 on
 * both sides that makes 355, leaving 35 spare.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 20 },
  cover: { height: 250, width: '100%' },
  titleBox: { marginTop: 40, alignSelf: 'flex-end', backgroundColor: '#ffffffaf', paddingHorizontal: 10 },
  title: { fontFamily: 'Almarai-ExtraBold', fontSize: 30, textAlign: 'right', writingDirection: 'rtl' },
  subtitle: {
    fontFamily: 'Almarai-Regular',
    fontSize: 20,
    textAlign: 'right',
    writingDirection: 'rtl',
    margin: 15,
  },
  row: {
    flexDirection: 'row-reverse',
    padding: 10,
    borderBottomColor: '#55555540',
    borderBottomWidth: 0.6,
  },
  bookCover: { width: 70, height: 112, borderRadius: 5 },
  column: { width: Dimensions.get('window').width - 140, marginRight: 15 },
  bookTitle: { fontFamily: 'Almarai-Bold', fontSize: 20, textAlign: 'right', writingDirection: 'rtl' },
  authors: {
    fontFamily: 'Almarai-Light',
    fontSize: 17,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginTop: 5,
  },
  actions: { flexDirection: 'row-reverse', alignItems: 'center', gap: 20, marginTop: 10 },
  footer: { height: 60 },
});

export default ListContainer;
