import { useIsFocused } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { navigate } from '@/Navigation/navigation';
import { AuthState, BookState, type Store } from '@/State';
import type { BookChapter } from '@/types/models';
import { BarDone } from '@/Playback/Player/BarDone';
import { sendBookProgress } from '@/Playback/progressOutbox';
import { BarRead } from './BarRead';
import { loadChapters } from './heldChapters';
import { usePageKeys, type PageStep } from './pageKeys';
import { READER_ACCENT, readerColours } from './readerTheme';
import { TextContent, loadHtmlView } from './TextContent';

// The first page needs the renderer: start fetching it with this screen.
void loadHtmlView().catch(() => undefined);

export interface ReadRouteParams {
  id?: unknown;
}

const BUBBLE_MS = 3000;
const NO_CHAPTERS: BookChapter[] = [];

/** Width of the progress bar, in percent of the screen, on page `index` of `count`. */
export const progressWidth = (index: number, count: number): number =>
  count > 0 ? Math.round(((Math.min(index, count - 1) + 1) * 100) / count) : 0;

function postProgress(store: Store, fallbackId: unknown, percent: number, finished = false) {
  const id = store.get(BookState.selectedBook)?.id ?? fallbackId;
  return sendBookProgress(id as number, percent, finished);
}

const pageKey = (chapter: BookChapter, place: number) =>
  chapter.id != null ? String(chapter.id) : `#${place}`;

/** The written summary of one book, one chapter per page, read from right to left. */
export function ReadContainer({ route }: { route?: { params?: ReadRouteParams } }) {
  const store = useStore();
  const { width } = useWindowDimensions();
  const focused = useIsFocused();
  const selectedBook = useAtomValue(BookState.selectedBook);
  const chapters = useAtomValue(BookState.bookChapters);
  const isDark = useAtomValue(BookState.isDarkReader);
  const colours = readerColours(isDark);
  const bookId = route?.params?.id ?? selectedBook?.id;
  const pages = Array.isArray(chapters) ? chapters : NO_CHAPTERS;
  const count = pages.length;

  const [index, setIndex] = useState(0);
  // The page shown and the one the arrow keys last asked for, as the handlers see them.
  const shown = useRef({ index: 0, target: 0 });
  const list = useRef<FlatList<BookChapter>>(null);
  const [bubble] = useState(() => new Animated.Value(0));
  // Another book or another number of chapters is a new list, opened on its first page.
  const [listOf, setListOf] = useState({ bookId, count });
  if (listOf.bookId !== bookId || listOf.count !== count) {
    setListOf({ bookId, count });
    setIndex(0);
  }
  // Waiting from the drawing that names a book until its chapters have settled.
  const [loading, setLoading] = useState({ store, bookId, waiting: true });
  if (loading.store !== store || loading.bookId !== bookId) setLoading({ store, bookId, waiting: true });
  const { waiting } = loading;
  // Right to left: the list holds the chapters last first and opens at its end, so the first
  // chapter lies on the right and the next one comes in from the left.
  const laidOut = useMemo(() => [...pages].reverse(), [pages]);

  const postOpened = useEffectEvent((opened: Store) => postProgress(opened, bookId, 0));
  useEffect(() => {
    void postOpened(store);
  }, [store]);

  useEffect(() => {
    let current = true;
    void loadChapters(store, bookId, () => current).finally(() => {
      if (current)
        setLoading((l) => (l.store === store && l.bookId === bookId ? { ...l, waiting: false } : l));
    });
    return () => {
      current = false;
    };
  }, [store, bookId]);

  // The new list opens at its end, where its first page lies. The list does it too once its
  // content is measured; this does not wait.
  useEffect(() => {
    shown.current.index = 0;
    shown.current.target = 0;
    if (count > 1) list.current?.scrollToIndex({ index: count - 1, animated: false });
  }, [bookId, count]);

  const startBubble = () => {
    bubble.setValue(0);
    Animated.timing(bubble, {
      toValue: 1,
      duration: BUBBLE_MS,
      easing: Easing.bezier(0.42, 0, 1, 1),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  // The chapter shown is the one covering at least half the list: the page nearest the offset.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (count === 0 || width <= 0) return;
    const place = Math.round(event.nativeEvent.contentOffset.x / width);
    const chapter = count - 1 - Math.min(count - 1, Math.max(0, place));
    if (chapter === shown.current.index) return;
    if (chapter !== 0) startBubble();
    shown.current.index = chapter;
    shown.current.target = chapter;
    setIndex(chapter);
    void postProgress(store, bookId, (chapter / count) * 100);
  };

  const scrollToChapter = (chapter: number) =>
    list.current?.scrollToIndex({ index: count - 1 - chapter, animated: true });

  usePageKeys(focused, (step: PageStep) => {
    const target = shown.current.target + step;
    if (target < 0 || target >= count) return;
    shown.current.target = target;
    scrollToChapter(target);
  });

  const onDone = async () => {
    const book = store.get(BookState.selectedBook);
    logAnalyticsEvent('btn_done_reading', {
      userId: store.get(AuthState.userId),
      bookId: book?.id,
      title: book?.title,
    });
    store.set(AuthState.doneReadingArray, (times) => [
      ...(Array.isArray(times) ? times : []),
      new Date().toISOString(),
    ]);
    await postProgress(store, bookId, 100, true);
    navigate('feedback');
  };

  const renderPage: ListRenderItem<BookChapter> = ({ item, index: at }) => (
    <View testID={`ReadContainer.page.${pageKey(item, count - 1 - at)}`} style={[styles.page, { width }]}>
      <TextContent item={item} />
    </View>
  );

  const page = Math.min(index, Math.max(0, count - 1));
  const bubbleOpacity = bubble.interpolate({
    inputRange: [0, 0.05, 0.5, 0.9, 1],
    outputRange: [0, 1, 1, 1, 0],
  });

  return (
    <View style={[styles.screen, { backgroundColor: colours.page }]}>
      <StatusBar translucent backgroundColor={colours.statusBar} barStyle={colours.statusBarStyle} />
      <BarRead book={selectedBook} />
      <View style={styles.pages}>
        <FlatList
          key={`${String(bookId)}:${count}`}
          ref={list}
          testID="ReadContainer.pages"
          style={styles.pages}
          data={laidOut}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={count > 1 ? count - 1 : undefined}
          initialNumToRender={3}
          windowSize={5}
          scrollEventThrottle={16}
          onScroll={onScroll}
          keyExtractor={pageKey}
          renderItem={renderPage}
          getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
        />
        {waiting && count === 0 ? (
          <ActivityIndicator testID="ReadContainer.loading" style={styles.loading} color={READER_ACCENT} />
        ) : null}
      </View>
      <View
        testID="ReadContainer.progress"
        style={[styles.progress, { width: `${progressWidth(page, count)}%` }]}
      />
      {count > 0 && page === count - 1 ? (
        <BarDone
          question="هل انتهيت من القراءة ؟"
          testID="ReadContainer.done"
          bottom={1}
          onDone={() => void onDone()}
        />
      ) : null}
      <Animated.View
        testID="ReadContainer.bubble"
        pointerEvents="none"
        style={[styles.bubble, { opacity: bubbleOpacity }]}
      >
        <Text style={styles.bubbleText}>{page + 1}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1 },
  loading: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  progress: { height: 3, alignSelf: 'flex-end', backgroundColor: '#FA7933' },
  bubble: {
    position: 'absolute',
    bottom: 20,
    left: 20,
    width: 30,
    height: 30,
    borderRadius: 15,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: READER_ACCENT,
  },
  bubbleText: { color: '#ffffff', fontFamily: 'Almarai-Regular', fontSize: 13 },
});

export default ReadContainer;
