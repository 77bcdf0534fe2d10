/*
 * Draws one book as a fixed-width tile: the cover, then the title and the authors on one line
 * each, cut short when they run over. Pressing anywhere on the tile goes through navigateSignedIn
 * to the 'book' route, with a copy of the book's fields as its params.
 */
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTheme } from '@/Theme';
import type { Book } from '@/types/models';
import { Cover } from './Cover';
import { navigateSignedIn } from './signInGate';

export interface CardBookProps {
  book: Book;
  index?: number;
}

export function CardBook({ book }: CardBookProps) {
  const { activePalette } = useTheme();
  const text = { color: activePalette.primaryText };
  return (
    <TouchableOpacity
      testID={`CardBook.open.${book.id}`}
      style={[styles.card, { backgroundColor: activePalette.background }]}
      onPress={() => navigateSignedIn('book', { ...book })}
    >
      <View style={styles.frame}>
        <Cover uri={book.cover_url_hq} style={styles.cover} resizeMode="contain" />
      </View>
      <Text numberOfLines={1} style={[styles.title, text]}>
        {book.title}
      </Text>
      <Text numberOfLines={1} style={[styles.authors, text]}>
        {book.authors}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The cover is drawn with "contain", so a picture of other proportions than 118 by 184 (178 off
 * iOS) is shown whole with bare margins, not cropped.
 */
const styles = StyleSheet.create({
  card: { width: 118, marginRight: 10 },
  frame: { borderRadius: 10, overflow: 'hidden', boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  cover: { width: '100%', height: Platform.OS === 'ios' ? 184 : 178, borderRadius: 10 },
  title: { fontSize: 14, textAlign: 'right', writingDirection: 'rtl', marginTop: 5 },
  authors: { fontSize: 11, textAlign: 'right', writingDirection: 'rtl' },
});
