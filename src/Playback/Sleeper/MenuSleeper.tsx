/*
 * Shows the fixed sleep-timer durations as pressable rows in a bottom panel. The atom passed to
 * the panel controls whether it is open, and a press hands the row's seconds to onTimePress
 * without waiting for it. That function sets the same atom to false before its first await, so the
 * panel closes at once even when an older countdown takes a second to end.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BottomPanel } from '@/Navigation/BottomPanel';
import { PlayerState } from '@/State';
import { onTimePress } from './sleeperTask';

/**
 * Each number is its row's React key, the end of its testID and the argument of onTimePress, so
 * two rows must not share one. 0 ends the timer.
 */
const choices: [label: string, seconds: number][] = [
  ['5 دقائق', 300],
  ['10 دقائق', 600],
  ['15 دقيقة', 900],
  ['30 دقيقة', 1800],
  ['40 دقيقة', 2400],
  ['اطفاء', 0],
];

/** The sleep-timer panel: one row per duration, and "off". */
export function MenuSleeper() {
  return (
    <BottomPanel
      activeAtom={PlayerState.isSleeperMenuActive}
      smallPanelHeight={600}
      fullWidth
      closeOnTouchOutside
      testID="MenuSleeper"
    >
      <View style={styles.body}>
        <Text style={styles.title}>مؤقت النوم</Text>
        {choices.map(([label, seconds]) => (
          <TouchableOpacity
            key={seconds}
            testID={`MenuSleeper.option.${seconds}`}
            style={styles.row}
            onPress={() => void onTimePress(seconds)}
          >
            <Text style={styles.label}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </BottomPanel>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10 },
  title: {
    fontFamily: 'Almarai-Bold',
    fontSize: 20,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginBottom: 10,
  },
  row: { paddingVertical: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  label: { fontFamily: 'Almarai-Regular', fontSize: 15, textAlign: 'right', writingDirection: 'rtl' },
});
