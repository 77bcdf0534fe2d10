/*
 * Draws one book as a full-width feature card: a sharp cover centred over a blurred copy of
 * itself, with a like button, title and authors below. Only the cover area opens the book, through
 * navigateSignedIn; the like button sits outside that touch area, so pressing it does not also
 * navigate.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors, useTheme } from '@/Theme';
import type { Book } from '@/types/models';
import { ButtonLike } from './ButtonLike';
import { BlurredCover, Cover } from './Cover';
import { navigateSignedIn } from './signInGate';

export interface CardBookLargeProps {
  freeBook: Book;
}

export function CardBookLarge({ freeBook }: CardBookLargeProps) {
  const { activePalette } = useTheme();
  // The two layers fill the same area and stack in drawing order, so the blurred cover has to come
  // before the tinted view that holds the sharp one.
  return (
    <View style={styles.card}>
      <TouchableOpacity
        testID="CardBookLarge.open"
        style={styles.coverArea}
        onPress={() => navigateSignedIn('book', { ...freeBook })}
      >
        <BlurredCover uri={freeBook.cover_url} style={StyleSheet.absoluteFill} blurRadius={10} />
        <View style={[StyleSheet.absoluteFill, styles.faded]}>
          <Cover uri={freeBook.cover_url} style={styles.cover} resizeMode="contain" />
        </View>
      </TouchableOpacity>
      <View style={styles.titleRow}>
        <ButtonLike bookId={freeBook.id} />
        <Text style={[styles.title, { color: activePalette.primaryText }]}>{freeBook.title}</Text>
      </View>
      <Text style={[styles.authors, { color: activePalette.primaryText }]}>{freeBook.authors}</Text>
    </View>
  );
}

/**
 * The sharp cover is 160 high in an area of 190, which leaves 15 of the blurred picture visible
 * above and below it.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 15 },
  coverArea: {
    height: 190,
    borderRadius: 5,
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.35)',
  },
  faded: { backgroundColor: Colors.darkFaded, alignItems: 'center', justifyContent: 'center' },
  cover: { width: 100, height: 160 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  title: { flex: 1, fontSize: 18, textAlign: 'right', writingDirection: 'rtl', marginLeft: 10 },
  authors: { fontSize: 13, textAlign: 'right', writingDirection: 'rtl' },
});
