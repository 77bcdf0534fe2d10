/*
 * Lists a book's audio chapters as numbered rows, each opening the player at its own place in the
 * list. The chapters come as a prop, but the book that is reported and played is the one selected
 * in the store, so the two have to belong together.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { navigate } from '@/Navigation/navigation';
import { appStore, BookState, PlayerState } from '@/State';
import { useTheme } from '@/Theme';
import { fontFamilies } from '@/Theme/Fonts';
import type { AudioChapter } from '@/types/models';

export interface RowsChaptersProps {
  chapters?: AudioChapter[] | null;
}

/**
 * The index stays zero-based in both the event and the player's params, while the row shows it
 * plus one: a tap on the row numbered 3 sends chapterIndex '2' and indexToPlay 2.
 */
function onPressChapter(chapter: AudioChapter, index: number) {
  const book = appStore.get(BookState.selectedBook);
  logAnalyticsEvent('btn_go_to_chapter_track', {
    title: book?.title,
    bookId: String(book?.id),
    chapter: chapter.title,
    chapterIndex: String(index),
  });
  // Cover and mode are stored before the navigation, so the player finds them set when it opens.
  // With no cover, null replaces the one stored earlier.
  appStore.set(PlayerState.coverUrl, book?.cover_url ?? null);
  appStore.set(PlayerState.playerMode, 'book');
  navigate('player', { ...book, indexToPlay: index });
}

/** The book's audio chapters, numbered; a tap starts the player at that chapter. */
export function RowsChapters({ chapters }: RowsChaptersProps) {
  const { activePalette } = useTheme();
  if (!Array.isArray(chapters)) return null;
  const text = { color: activePalette.primaryText };
  return (
    <View>
      {chapters.map((chapter, index) => (
        <TouchableOpacity
          key={index}
          testID={`RowsChapters.chapter.${index}`}
          style={[styles.row, index < chapters.length - 1 ? styles.line : null]}
          onPress={() => onPressChapter(chapter, index)}
        >
          <Text style={[styles.number, text]}>{index + 1}</Text>
          <Text numberOfLines={3} style={[styles.title, text]}>
            {chapter.title}
          </Text>
          <MaterialIcons name="keyboard-arrow-left" size={20} color={activePalette.secondaryText} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The thin line separates neighbours, so the last row goes without it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 10 },
  line: { borderBottomWidth: 0.5, borderBottomColor: '#55555540' },
  number: { width: 30, fontSize: 18, fontFamily: fontFamilies.regular, textAlign: 'center' },
  title: {
    width: '89%',
    fontSize: 18,
    fontFamily: fontFamilies.regular,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
