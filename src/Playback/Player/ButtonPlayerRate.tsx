/*
 * Draws the player's speed button from the palette and the stored rate; a tap only sets the atom
 * that opens MenuPlayerRate's panel. The label follows when that panel stores a rate the player
 * has accepted, so a refused choice leaves it alone. A rate of 1.25 reads x1.25.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import AntDesign from 'react-native-vector-icons/AntDesign';
import { PlayerState } from '@/State';
import { useTheme } from '@/Theme';
import { ltrRun } from '@/Theme/bidi';

/** Shows the speed last chosen and opens the speed panel. */
export function ButtonPlayerRate() {
  const { activePalette } = useTheme();
  const rate = useAtomValue(PlayerState.playerRate);
  const open = useSetAtom(PlayerState.isPlayerRateMenuActive);
  return (
    <TouchableOpacity testID="ButtonPlayerRate.open" style={styles.button} onPress={() => open(true)}>
      <AntDesign name="dashboard" size={25} color={activePalette.primaryText} />
      <Text style={[styles.rate, { color: activePalette.primary }]}>{ltrRun(`x${rate}`)}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 35, alignItems: 'center' },
  rate: { fontSize: 10 },
});

export default ButtonPlayerRate;
