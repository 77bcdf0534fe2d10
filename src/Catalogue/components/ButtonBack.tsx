import { StyleSheet } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { goBack } from '@/Navigation/navigation';
import { useTheme } from '@/Theme';
import { TouchArea } from '@/Theme/TouchArea';

// Well below the arrow still counts as a touch on it.
const REACH = { left: 13, right: 13, top: 20, bottom: 80 };

/** Back arrow at the top right of a pushed screen, above everything else the screen draws. */
export function ButtonBack() {
  const { activePalette } = useTheme();
  return (
    <TouchArea testID="ButtonBack.back" reach={REACH} style={styles.button} onPress={() => goBack()}>
      <MaterialIcons name="keyboard-arrow-right" size={25} color={activePalette.primary} />
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 24, right: 0, zIndex: 10000 },
});
