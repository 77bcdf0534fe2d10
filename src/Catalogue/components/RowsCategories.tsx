/*
 * Stacks three groups of categories as rows of RowCategory pills inside one horizontal scroll
 * view, so the rows move together.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Category } from '@/types/models';
import { RowCategory } from './RowCategory';

export interface RowsCategoriesProps {
  categories?: [Category[], Category[], Category[]] | Category[][];
}

/** Three rows of pills laid out right to left, scrolled so that their first pills show. */
export function RowsCategories({ categories }: RowsCategoriesProps) {
  const scroll = useRef<ScrollView>(null);
  // A missing group becomes an empty row; a fourth and later groups are not drawn.
  const rows = [0, 1, 2].map((i) => (Array.isArray(categories?.[i]) ? categories[i] : []));
  // Only the third row drops entries without a name; the first two are drawn as given.
  rows[2] = rows[2].filter((c) => c.name !== '' && c.name != null);
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
    >
      <View>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((category, index) => (
              <RowCategory key={index} category={category} index={index} />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * flex-end holds a short row to the right edge, where scrollToEnd brings the view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignSelf: 'flex-end' },
});
