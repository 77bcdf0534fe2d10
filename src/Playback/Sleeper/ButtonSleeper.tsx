/*
 * Draws the sleep-timer button from shared player atoms: a tap sets the menu atom, while each
 * change of the countdown is shown and passed on to `reactToSleepCounter`.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PlayerState } from '@/State';
import { useTheme } from '@/Theme';
import { formatTime } from './formatTime';
import { SleepIcon } from './SleepIcon';
import { reactToSleepCounter } from './sleeperTask';
import { TextSleeper } from './TextSleeper';

/**
 * Widens the touch area by 40 on each side, since the icon's box is just 35 wide.
 */
const SLOP = { top: 40, bottom: 40, left: 40, right: 40 };

/** Opens the sleep-timer panel and shows the seconds left while a countdown runs. */
export function ButtonSleeper() {
  const { activePalette } = useTheme();
  const counter = useAtomValue(PlayerState.sleepCounter);
  const active = useAtomValue(PlayerState.isSleeperCounterActive);
  const openMenu = useSetAtom(PlayerState.isSleeperMenuActive);

  // The call takes no arguments, so `counter` and `active` are listed purely as triggers; without
  // them it would run on mount and miss later ticks.
  useEffect(() => {
    reactToSleepCounter();
  }, [counter, active]);

  return (
    <TouchableOpacity testID="ButtonSleeper.open" hitSlop={SLOP} onPress={() => openMenu(true)}>
      <View style={styles.box}>
        <SleepIcon color={activePalette.primaryText} />
        {counter >= 1 ? (
          <Text testID="ButtonSleeper.counter" style={styles.counter}>
            {formatTime(counter)}
          </Text>
        ) : (
          <View style={styles.blank} />
        )}
      </View>
      <TextSleeper />
    </TouchableOpacity>
  );
}

/**
 * The counter is positioned absolutely, so its text adds no height to the box.
 */
const styles = StyleSheet.create({
  box: { width: 35, alignItems: 'center' },
  counter: {
    position: 'absolute',
    top: 25,
    left: 0,
    width: 35,
    textAlign: 'center',
    color: '#fa7933',
    fontSize: 10,
    fontWeight: '300',
  },
  blank: { height: 12 },
});
