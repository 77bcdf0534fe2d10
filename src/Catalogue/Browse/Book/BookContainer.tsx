import { useEffect, useRef } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { BannerBook } from '@/Catalogue/components/BannerBook';
import { ButtonBack } from '@/Catalogue/components/ButtonBack';
import { ButtonsBook } from '@/Catalogue/components/ButtonsBook';
import { MetadataBook } from '@/Catalogue/components/MetadataBook';
import { RowBooks } from '@/Catalogue/components/RowBooks';
import { RowTitle } from '@/Catalogue/components/RowTitle';
import { RowsChapters } from '@/Catalogue/components/RowsChapters';
import { similarBooksQuery } from '@/Services/Book';
import { useTheme } from '@/Theme';
import type { Book } from '@/types/models';
import { useBookPage } from './useBookPage';

/** The page of one book: cover, Read and Listen, details, chapters and related summaries. */
export function BookContainer({ route }: { route: { params?: Partial<Book> } }) {
  const { activePalette, Gutters } = useTheme();
  const params = route.params;
  const { book, isReady, chapters } = useBookPage(params);
  const scroll = useRef<ScrollView>(null);
  const similar = useQuery({ ...similarBooksQuery(book?.id ?? 0), enabled: book !== null });

  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, [params?.id]);

  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <ScrollView ref={scroll} testID="BookContainer.scroll">
        {book && params && (
          <>
            <BannerBook coverUrl={params.cover_url} coverMode="book" />
            <View
              style={[
                Gutters.regularHPadding,
                Gutters.largeBPadding,
                { backgroundColor: activePalette.background },
              ]}
            >
              <ButtonsBook book={book} isReady={isReady} />
              <MetadataBook book={{ ...(params as Book) }} enableDownload />
              <RowTitle text="محتوى الملخص" />
              <RowsChapters chapters={chapters} />
              {Array.isArray(similar.data) && similar.data.length > 0 && (
                <>
                  <RowTitle text="ملخّصات ذات صلة" />
                  <RowBooks books={similar.data} />
                </>
              )}
              <View style={styles.footer} />
            </View>
          </>
        )}
      </ScrollView>
      <ButtonBack />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, footer: { height: 100 } });

export default BookContainer;
