/*
 * Draws the share, like and download buttons under a book and, on mount, brings the stored liked
 * ids up to date from the server. The ids go through the store rather than through props, so other
 * readers of BookState.booksLiked see the same list.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import AntDesign from 'react-native-vector-icons/AntDesign';
import { settings } from '@/Config/settings';
import Share from '@/Platform/Share';
import { ButtonDownload } from '@/Playback/Downloads/ButtonDownload';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { BookService } from '@/Services/Book';
import { endpoint } from '@/Services/Http';
import { appStore, AuthState, BookState } from '@/State';
import { useTheme } from '@/Theme';
import { TouchArea } from '@/Theme/TouchArea';
import { fontFamilies } from '@/Theme/Fonts';
import type { Book } from '@/types/models';
import { ButtonLike } from './ButtonLike';
import { isLikedIds, sameIds } from './likedIds';

export interface SecondaryButtonsBookProps {
  book: Book;
  enableDownload?: boolean;
}

/** The share sheet's fields for a book: one text as title, message and subject, and its link. */
export function bookSharePayload(book: Pick<Book, 'title' | 'authors' | 'book_uuid'>) {
  // The site link is built with the endpoint tag, which encodes the id put into it: 'b 42/x' ends
  // the link as /b/b%2042%2Fx.
  const text = `${book.title} - ${book.authors} - ملخص كتاب على تطبيق تولفو`;
  return {
    title: text,
    message: text,
    subject: text,
    url: settings.websiteUrl + endpoint`/b/${book.book_uuid}`,
  };
}

export function SecondaryButtonsBook({ book }: SecondaryButtonsBookProps) {
  const { activePalette } = useTheme();

  // Runs once per mount with the user id held at that moment; a later change of user does not
  // repeat the request.
  useEffect(() => {
    void BookService.likedBooks(appStore.get(AuthState.userId)).then((ids) => {
      // A failed request leaves the stored ids as they were; so does the same list again, which
      // would only have the library ask for its lists anew while the page comes in.
      const held = appStore.get(BookState.booksLiked);
      // With [7] held, an answer of [7] writes nothing and [7, 9] is written. When what is held is
      // not a list of ids, a valid answer is written without comparing.
      if (isLikedIds(ids) && !(isLikedIds(held) && sameIds(ids, held)))
        appStore.set(BookState.booksLiked, ids);
    });
  }, []);

  // The event names the book selected in the store, while the shared text and link come from the
  // prop; the two can differ.
  const onShare = () => {
    const selected = appStore.get(BookState.selectedBook);
    logAnalyticsEvent('btn_share_book', { title: selected?.title, bookId: String(selected?.id) });
    void Share.open(bookSharePayload(book));
  };

  return (
    <View style={styles.row}>
      <TouchArea testID="SecondaryButtonsBook.share" reach={30} style={styles.item} onPress={onShare}>
        <AntDesign name="sharealt" size={25} color={activePalette.primaryText} />
        <Text style={[styles.label, { color: activePalette.secondaryText }]}>مشاركة</Text>
      </TouchArea>
      <View style={styles.item}>
        <ButtonLike bookId={book.id} enableText />
      </View>
      <View style={styles.item}>
        <ButtonDownload currentBook={book} showText />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 15 },
  item: { alignItems: 'center' },
  label: { fontFamily: fontFamilies.bold, textAlign: 'center' },
});
