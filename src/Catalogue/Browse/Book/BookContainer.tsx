import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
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
import { animationsAround } from '@/Catalogue/components/whenIdle';
import { useDrawingStage } from './drawingStage';
import { useBookPage } from './useBookPage';

// The page draws again as each answer arrives (the fetched book, its chapters, the related
// summaries): blocks whose props are unchanged are not drawn again.
const Banner = memo(BannerBook);
const Metadata = memo(MetadataBook);
const Chapters = memo(RowsChapters);
const Related = memo(RowBooks);

// The icon faces of the first screenful (the back arrow, Read and Listen) are asked for as this
// code is evaluated, ahead of the first visit: asked for at their first drawing, they arrive while
// the page fades in, their icons blank until then and the page laid out again.
askForFaces(['MaterialIcons', 'Feather']);

function askForFaces(families: string[]): void {
  const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
  if (!fonts?.load) return;
  for (const family of families) void fonts.load(`16px ${family}`).catch(() => undefined);
}

/** The page of one book: cover, Read and Listen, details, chapters and related summaries. */
export function BookContainer({ route }: { route: { params?: Partial<Book> } }) {
  const { activePalette, Gutters } = useTheme();
  const params = route.params;
  const { book, isReady, chapters } = useBookPage(params);
  const scroll = useRef<ScrollView>(null);
  // Where the page was scrolled to: a smooth scroll lays the page out at once, which a page just
  // drawn at its top does not need.
  const offset = useRef(0);
  const similar = useQuery({ ...similarBooksQuery(book?.id ?? 0), enabled: book !== null });
  // The page fades in over a second from nothing: the press draws its ground alone, the next
  // frames the banner, Read and Listen and the title, then the actions and categories; what lies
  // below the first screenful is drawn once the page has come in, so the fade's frames stay free.
  const screen = useRef<View>(null);
  const settled = useCallback(() => animationsAround(screen.current), []);
  const stage = useDrawingStage(settled);
  const shownChapters = useDeferredValue(chapters);
  const metadata = useMemo(() => ({ ...(params as Book) }), [params]);
  const related = useDeferredValue(similar.data);

  useEffect(() => {
    if (offset.current > 0) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [params?.id]);

  return (
    <View ref={screen} style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <ScrollView
        ref={scroll}
        testID="BookContainer.scroll"
        onScroll={(e) => void (offset.current = e.nativeEvent.contentOffset.y)}
      >
        {book && params && stage > 0 && (
          <>
            <Banner coverUrl={params.cover_url} coverMode="book" />
            <View
              style={[
                Gutters.regularHPadding,
                Gutters.largeBPadding,
                { backgroundColor: activePalette.background },
              ]}
            >
              <ButtonsBook book={book} isReady={isReady} />
              <Metadata book={metadata} enableDownload drawActions={stage >= 2} drawAbout={stage === 3} />
              {stage === 3 && (
                <>
                  <RowTitle text="محتوى الملخص" />
                  <Chapters chapters={shownChapters} />
                  {Array.isArray(related) && related.length > 0 && (
                    <>
                      <RowTitle text="ملخّصات ذات صلة" />
                      <Related books={related} />
                    </>
                  )}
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
