/*
 * Draws the placeholder for an empty library list, with a button that navigates to 'Search' unless
 * `offline` is set. The caller supplies the picture, the wording and the test id prefix; the
 * component keeps no state.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { navigate } from '@/Navigation/navigation';
import { useTheme } from '@/Theme';

export interface EmptyLibraryProps {
  picture: string;
  /**
   * Exactly two lines, joined by a line break into one `Text`, so they share one style.
   */
  lines: [string, string];
  /** Without a connection there is nowhere to discover: no button. */
  offline?: boolean;
  /**
   * A prefix: the box gets '.empty' and the button '.discover' after it.
   */
  testID: string;
}

/** What an empty library list shows in its place: a picture, two lines and a way to discover. */
export function EmptyLibrary({ picture, lines, offline, testID }: EmptyLibraryProps) {
  const { Colors } = useTheme();
  return (
    <View style={styles.box} testID={`${testID}.empty`}>
      <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{`${lines[0]}\n${lines[1]}`}</Text>
      {!offline && (
        <Pressable
          testID={`${testID}.discover`}
          accessibilityRole="button"
          android_ripple={{ color: '#fa79332f' }}
          style={[styles.button, { backgroundColor: Colors.primary }]}
          onPress={() => navigate('Search')}
        >
          <Text style={styles.buttonText}>اكتشف هنا</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The text colours are fixed white and do not follow the theme; only the button's background does.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 100 },
  picture: { width: 150, height: 150 },
  text: {
    fontFamily: 'Almarai-Regular',
    fontSize: 20,
    color: '#ffffff',
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 20,
  },
  button: { marginTop: 20, paddingHorizontal: 30, paddingVertical: 12, borderRadius: 25 },
  buttonText: { fontFamily: 'Almarai-Bold', fontSize: 15, color: '#ffffff' },
});
