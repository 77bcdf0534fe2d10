/*
 * Draws a search bar that is a button, not an input: a press hands the search route and its
 * parameters to navigateSignedIn. Colours come from the active palette, the layout from the fixed
 * styles.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import AntDesign from 'react-native-vector-icons/AntDesign';
import { useTheme } from '@/Theme';
import { fontFamilies } from '@/Theme/Fonts';
import { navigateSignedIn } from './signInGate';

/** The explore tab's search bar: opens the search on its books tab with no text. */
export function ButtonSearch() {
  const { activePalette } = useTheme();
  return (
    <TouchableOpacity
      testID="ButtonSearch.open"
      style={[styles.bar, { backgroundColor: activePalette.cardBackground }]}
      onPress={() => navigateSignedIn('search', { catId: -1, mode: 'book' })}
    >
      <AntDesign name="search1" size={20} color={activePalette.primaryText} />
      <Text style={[styles.text, { color: activePalette.primaryText }]}>ابحث على تولفو أو بودكاست</Text>
    </TouchableOpacity>
  );
}

/**
 * In a left-to-right layout, row-reverse puts the icon, drawn first, at the right and the text to
 * its left, so the text's marginRight is the gap between them.
 */
const styles = StyleSheet.create({
  bar: {
    marginTop: 40,
    marginHorizontal: 10,
    borderRadius: 10,
    padding: 10,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  text: {
    fontFamily: fontFamilies.regular,
    fontSize: 18,
    marginRight: 10,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
