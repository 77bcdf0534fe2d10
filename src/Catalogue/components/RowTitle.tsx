/*
 * Draws a section's heading, with a smaller second line when `sub` has text and a "more" button
 * when `moreBtn` is set. The button goes through navigateSignedIn to the search route, carrying
 * the category id, the mode and the heading.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTheme } from '@/Theme';
import { fontFamilies } from '@/Theme/Fonts';
import { navigateSignedIn } from './signInGate';

export interface RowTitleProps {
  text?: string;
  sub?: string;
  moreBtn?: boolean;
  catId?: number | string;
  isPodcast?: boolean;
  enableTopPadding?: boolean;
}

export function RowTitle({ text, sub, moreBtn, catId, isPodcast, enableTopPadding }: RowTitleProps) {
  const { activePalette } = useTheme();
  // The heading travels along as the route's title. Without isPodcast the mode falls to 'book', so
  // a podcast section has to pass the flag.
  const onMore = () =>
    navigateSignedIn('search', { catId, mode: isPodcast ? 'podcast' : 'book', title: text });
  // The margin above is 15 with enableTopPadding and 40 without it: the flag brings the heading
  // closer to what stands over it.
  return (
    <View style={[styles.row, { marginTop: enableTopPadding ? 15 : 40 }]}>
      <View style={styles.column}>
        <Text style={[styles.title, { color: activePalette.primaryText }]}>{text}</Text>
        {sub ? <Text style={[styles.sub, { color: activePalette.primaryText }]}>{sub}</Text> : null}
      </View>
      {moreBtn ? (
        <TouchableOpacity testID={`RowTitle.more.${String(catId)}`} onPress={onMore}>
          <Text style={[styles.more, { color: activePalette.primary }]}>المزيد</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  column: { flex: 1 },
  title: { fontSize: 20, fontFamily: fontFamilies.bold, textAlign: 'right', writingDirection: 'rtl' },
  sub: { fontSize: 16, fontFamily: fontFamilies.regular, textAlign: 'right', writingDirection: 'rtl' },
  more: { fontSize: 16, fontFamily: fontFamilies.regular },
});
