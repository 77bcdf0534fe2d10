import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useTheme } from '@/Theme';
import { fontFamilies } from '@/Theme/Fonts';
import { openCategory, useServerCategories } from './categories';
import { RtlRow } from './RtlRow';

export interface RowBookCategoriesProps {
  categories?: string[] | null;
}

/** A book's category chips, by name; a tap finds the category's id and opens its books. */
export function RowBookCategories({ categories }: RowBookCategoriesProps) {
  const { activePalette } = useTheme();
  useServerCategories();
  const names = Array.isArray(categories) ? categories : [];
  return (
    <RtlRow
      data={names}
      keyOf={(_, index) => String(index)}
      renderItem={(name, index) => (
        <TouchableOpacity
          testID={`RowBookCategories.chip.${index}`}
          style={[styles.chip, { backgroundColor: activePalette.cardBackground }]}
          onPress={() => openCategory({ name, icon: '', id: '' })}
        >
          <Text style={[styles.name, { color: activePalette.primaryText }]}>{name}</Text>
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 50, paddingHorizontal: 14, paddingVertical: 6, marginLeft: 8 },
  name: { fontSize: 16, fontFamily: fontFamilies.regular },
});
