import { useSetAtom } from 'jotai';
import { Text, TouchableOpacity, View } from 'react-native';
import { AudioPlayer } from '@/Platform/AudioPlayer';
import { PlayerState } from '@/State';
import { ltrRun } from '@/Theme/bidi';
import { PlayerPanel } from './PlayerPanel';
import { panelStyles as styles } from './panelStyles';

export const playerRates = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** The panel of playback speeds; a speed counts as chosen only once the player has taken it. */
export function MenuPlayerRate() {
  const setRate = useSetAtom(PlayerState.playerRate);
  const setActive = useSetAtom(PlayerState.isPlayerRateMenuActive);

  const choose = (rate: number) =>
    AudioPlayer.setRate(rate).then(
      () => {
        setRate(rate);
        setActive(false);
      },
      () => {
        // refused: the panel and the shown speed stay as they were
      },
    );

  return (
    <PlayerPanel activeAtom={PlayerState.isPlayerRateMenuActive} height={600} testID="MenuPlayerRate">
      <View style={styles.body}>
        <Text style={styles.title}>إختار سرعة القراءة</Text>
        {playerRates.map((rate) => (
          <TouchableOpacity
            key={rate}
            testID={`MenuPlayerRate.option.${rate}`}
            style={[styles.row, styles.line]}
            onPress={() => void choose(rate)}
          >
            <Text style={styles.label}>{ltrRun(`x ${rate}`)}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </PlayerPanel>
  );
}

export default MenuPlayerRate;
