/*
 * Draws one category as a pill: its name and, where the entry has an icon, that icon beside it. A
 * tap hands the whole entry to openCategory, which decides where it leads.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import AntDesign from 'react-native-vector-icons/AntDesign';
import { useTheme } from '@/Theme';
import { fontFamilies } from '@/Theme/Fonts';
import { openCategory, useServerCategories, type CategoryEntry } from './categories';

export interface RowCategoryProps {
  category: CategoryEntry;
  index?: number;
}

export function RowCategory({ category }: RowCategoryProps) {
  const { activePalette } = useTheme();
  // Called for its effect alone: the result is dropped, and the pill is drawn from its prop.
  useServerCategories();
  return (
    <TouchableOpacity
      testID={`RowCategory.open.${category.name}`}
      style={[styles.pill, { backgroundColor: activePalette.cardBackground }]}
      onPress={() => openCategory(category)}
    >
      {category.icon ? <AntDesign name={category.icon} size={20} color={activePalette.primaryText} /> : null}
      <Text style={[styles.name, { color: activePalette.primaryText }]}>{category.name}</Text>
    </TouchableOpacity>
  );
}

/**
 * The icon is the first child, so row-reverse sets it to the right of the name.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    margin: 4,
    gap: 6,
  },
  name: { fontFamily: fontFamilies.regular, fontSize: 18 },
});
