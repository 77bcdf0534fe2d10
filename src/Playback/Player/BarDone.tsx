import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useTheme } from '@/Theme';

export interface BarDoneProps {
  /** The question at the right end. */
  question: string;
  onDone: () => void;
  testID: string;
  /** Space between the bar and the screen's bottom edge. */
  bottom?: number;
}

/**
 * The bar that ends a book, laid over the bottom of the player or the reader: "انتهيت" at the left,
 * the question at the right, on the dark palette's card colour whatever the theme or page.
 */
export function BarDone({ question, onDone, testID, bottom = 0 }: BarDoneProps) {
  const { Colors } = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { width, bottom, backgroundColor: Colors.secondaryCardBackground }]}>
      <TouchableOpacity testID={testID} style={styles.button} onPress={onDone}>
        <Text style={styles.text}>انتهيت</Text>
      </TouchableOpacity>
      <Text style={styles.text}>{question}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    height: 80,
    zIndex: 100,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  button: { backgroundColor: '#fa7933', borderRadius: 5, paddingHorizontal: 18, paddingVertical: 8 },
  text: { color: '#ffffff', fontFamily: 'Almarai-Regular', fontSize: 18, writingDirection: 'rtl' },
});
