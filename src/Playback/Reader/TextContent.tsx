import { useAtomValue } from 'jotai';
import { Suspense, lazy, memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';
import { BookState } from '@/State';
import type { BookChapter } from '@/types/models';
import { cleanChapterContent } from './chapterContent';
import { readerColours, readerSizes } from './readerTheme';

// The HTML renderer is heavy: fetched with the first page drawn, not with the components index.
export const loadHtmlView = () => import('@/Platform/Html');
const HtmlView = lazy(loadHtmlView);

const SIDE = 20;
// Arabic letters carry dots and marks above and below: a tighter line lets them meet the next line
const LINE_HEIGHT = 1.7;
export const lineHeightOf = (fontSize: number) => Math.round(fontSize * LINE_HEIGHT);

export interface TextContentProps {
  item: BookChapter;
}

/** One page of the reader: a chapter's title over its HTML, in the reader's size and colours. */
export const TextContent = memo(function TextContent({ item }: TextContentProps) {
  const { width } = useWindowDimensions();
  const isDark = useAtomValue(BookState.isDarkReader);
  const sizes = readerSizes(useAtomValue(BookState.fontSizeIndex));
  const colours = readerColours(isDark);
  const html = useMemo(() => cleanChapterContent(item?.content), [item?.content]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      p: {
        textAlign: 'right',
        fontSize: sizes.paragraph,
        lineHeight: lineHeightOf(sizes.paragraph),
        color: colours.text,
        marginTop: 0,
        // closer than the renderer's one line; a negative margin drew paragraphs over each other
        marginBottom: sizes.paragraph / 2,
      },
      ul: { color: colours.text, fontSize: sizes.paragraph, lineHeight: lineHeightOf(sizes.paragraph) },
      ol: { color: colours.text, fontSize: sizes.paragraph, lineHeight: lineHeightOf(sizes.paragraph) },
      div: { marginBottom: 50 },
    }),
    [sizes.paragraph, colours.text],
  );
  const title = typeof item?.title === 'string' ? item.title : '';

  return (
    <ScrollView
      style={[styles.page, { width, backgroundColor: colours.page }]}
      contentContainerStyle={styles.content}
    >
      <Text
        style={[
          styles.title,
          { fontSize: sizes.title, lineHeight: lineHeightOf(sizes.title), color: colours.text },
        ]}
      >
        {title}
      </Text>
      <Suspense fallback={null}>
        <HtmlView
          html={html}
          fontSize={sizes.paragraph}
          color={colours.text}
          tagsStyles={tagsStyles}
          contentWidth={Math.max(1, width - 2 * SIDE)}
        />
      </Suspense>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: SIDE },
  title: {
    fontFamily: 'Almarai-Bold',
    textAlign: 'right',
    alignSelf: 'flex-end',
    writingDirection: 'rtl',
    marginVertical: 16,
  },
});

export default TextContent;
