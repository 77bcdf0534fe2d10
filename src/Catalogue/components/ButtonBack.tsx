import { StyleSheet, TouchableOpacity } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { goBack } from '@/Shell/navigation';
import { useTheme } from '@/Theme';

/** Back arrow at the top right of a pushed screen; the padding is its touch area. */
export function ButtonBack() {
  const { activePalette } = useTheme();
  return (
    <TouchableOpacity testID="ButtonBack.back" style={styles.button} onPress={() => goBack()}>
      <MaterialIcons name="keyboard-arrow-right" size={25} color={activePalette.primary} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 24,
    right: 0,
    zIndex: 10000,
    paddingLeft: 13,
    paddingRight: 13,
    paddingTop: 20,
    paddingBottom: 80,
  },
});
