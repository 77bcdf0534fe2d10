/*
 * Lays out a book's details as one right-to-left text block, in an order that lets the page draw
 * it in stages. The title, authors and counts always appear; the two draw flags add the rest from
 * the top down. The block keeps no state of its own: the buttons and the category row are separate
 * components fed from the same book.
 */
import { StyleSheet, Text, View } from 'react-native';
import SimpleLineIcons from 'react-native-vector-icons/SimpleLineIcons';
import { useTheme } from '@/Theme';
import { fontFamilies } from '@/Theme/Fonts';
import type { Book } from '@/types/models';
import { RowBookCategories } from './RowBookCategories';
import { SecondaryButtonsBook } from './SecondaryButtonsBook';

/**
 * The flags are nested: drawAbout has no effect while drawActions is false, because the subject
 * and audience are drawn inside the actions part. Both default to true, so a caller that does not
 * stage its drawing gets the whole block.
 */
export interface MetadataBookProps {
  book: Book;
  enableDownload?: boolean;
  /** False draws only the title, authors and counts: a page opening draws the rest a frame later. */
  drawActions?: boolean;
  /** False leaves out the subject and audience, below the first screenful: drawn later too. */
  drawAbout?: boolean;
}

/**
 * Only null and undefined become empty text; a count of 0 is still shown as "0". A missing count
 * therefore leaves its unit standing alone instead of printing "null" or "undefined".
 */
const shown = (value: unknown) => (value == null ? '' : String(value));

/** The book page's text block: title, authors, counts, actions, categories, subject, audience. */
export function MetadataBook({
  book,
  enableDownload,
  drawActions = true,
  drawAbout = true,
}: MetadataBookProps) {
  const { activePalette } = useTheme();
  const text = { color: activePalette.primaryText };
  const names = book.categories_names;
  // The empty string is ruled out because splitting it gives one empty name, not none, and the
  // heading would stand over a blank category. "a,b" gives two names; spaces around a comma are
  // kept. Holding the test in a const also lets TypeScript treat names as a string where it is
  // split.
  const hasCategories = typeof names === 'string' && names !== '';
  return (
    <View style={styles.block}>
      <Text style={[styles.title, text]}>{book.title}</Text>
      <Text style={[styles.authors, { color: activePalette.secondaryText }]}>{book.authors}</Text>
      <View style={styles.divider} />
      <View style={styles.counts}>
        <View style={styles.count}>
          <Text style={[styles.countText, text]}>{shown(book.page_count) + ' فصل'}</Text>
          <SimpleLineIcons name="list" size={23} color={activePalette.primaryText} />
        </View>
        <View style={styles.count}>
          <Text style={[styles.countText, text]}>{shown(book.audio_length) + ' د.ق'}</Text>
          <SimpleLineIcons name="clock" size={23} color={activePalette.primaryText} />
        </View>
      </View>
      <View style={styles.divider} />
      {drawActions ? (
        <>
          <SecondaryButtonsBook book={book} enableDownload={enableDownload} />
          {hasCategories ? (
            <>
              <Text style={[styles.heading, text]}>التصنيفات</Text>
              <RowBookCategories categories={names.split(',')} />
            </>
          ) : null}
          {drawAbout ? (
            <>
              <Text style={[styles.heading, text]}>الموضوع</Text>
              <Text style={[styles.body, text]}>{book.description}</Text>
              <Text style={[styles.heading, text]}>هذا الكتاب موجّهٌ إلى</Text>
              <Text style={[styles.body, text]}>{book.target_audience}</Text>
            </>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * "as const" keeps the two values as literal types; widened to string, they would not be accepted
 * as text styles once spread below.
 */
const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15 },
  title: { ...rtl, fontSize: 23, fontFamily: fontFamilies.regular, marginTop: 50 },
  authors: { ...rtl, fontSize: 17, fontFamily: fontFamilies.light, marginTop: 5 },
  divider: { height: 0.5, backgroundColor: '#909090', marginVertical: 12 },
  counts: { flexDirection: 'row' },
  count: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  countText: { fontSize: 17, fontFamily: fontFamilies.light },
  heading: { ...rtl, fontSize: 23, fontFamily: fontFamilies.bold, marginTop: 25, marginBottom: 10 },
  body: { ...rtl, fontSize: 18, fontFamily: fontFamilies.regular },
});
