import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTheme } from '@/Theme';
import { fontFamilies } from '@/Theme/Fonts';
import { openCategory, useServerCategories } from './categories';

export interface RowBookCategoriesProps {
  categories?: string[] | null;
}

/**
 * A book's category chips, by name; a tap finds the category's id and opens its books. A book has
 * a handful, so the row is a plain scroll view: a list would measure every chip after it is drawn.
 * It reads right to left by the row's turn: the row is turned half a circle and each chip turned
 * back, so the first chip stands at the right edge and the row scrolls leftwards.
 */
export function RowBookCategories({ categories }: RowBookCategoriesProps) {
  const { activePalette } = useTheme();
  useServerCategories();
  const names = Array.isArray(categories) ? categories : [];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.turned}>
      {names.map((name, index) => (
        <View key={index} style={styles.turned}>
          <TouchableOpacity
            testID={`RowBookCategories.chip.${index}`}
            style={[styles.chip, { backgroundColor: activePalette.cardBackground }]}
            onPress={() => openCategory({ name, icon: '', id: '' })}
          >
            <Text style={[styles.name, { color: activePalette.primaryText }]}>{name}</Text>
          </TouchableOpacity>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '180deg' }] },
  chip: { borderRadius: 50, paddingHorizontal: 14, paddingVertical: 6, marginLeft: 8 },
  name: { fontSize: 16, fontFamily: fontFamilies.regular },
});
