/*
 * Shows a seek slider with the elapsed and total time below it. The thumb and both labels follow
 * useProgress, except that during a drag the thumb takes its value from local state while the
 * labels stay with the player. Letting go clears that state and sends a single seek.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { AudioPlayer, useProgress } from '@/Platform/AudioPlayer';
import { useTheme } from '@/Theme';
import { formatTime } from './formatTime';

const android = Platform.OS === 'android';
const slop = (n: number) => ({ top: n, bottom: n, left: n, right: n });

/** The seek slider: follows the position, and seeks only when the thumb is let go. */
export function SliderPlayer() {
  const { activePalette } = useTheme();
  const { position, duration } = useProgress();
  // null means that no drag is going on. Only onSlidingStart leaves that state; onValueChange
  // keeps a null as it is, so a value reported outside a drag cannot hold the thumb in place.
  const [dragged, setDragged] = useState<number | null>(null);

  return (
    <View>
      <Slider
        testID="SliderPlayer.slider"
        style={android ? styles.android : styles.ios}
        hitSlop={slop(android ? 100 : 50)}
        minimumValue={0}
        maximumValue={duration}
        value={dragged ?? position}
        minimumTrackTintColor="#fa7933"
        maximumTrackTintColor={android ? '#fa7933' : '#e0e0e0'}
        thumbTintColor={activePalette.primary}
        onSlidingStart={(v) => setDragged(v)}
        onValueChange={(v) => setDragged((d) => (d === null ? d : v))}
        onSlidingComplete={(v) => {
          // Without this the thumb would stay where it was dropped and no longer follow the
          // position.
          setDragged(null);
          // The value is passed on unrounded: 90.4 seeks to 90.4, though the label then reads
          // 01:30.
          void AudioPlayer.seekTo(v).catch(() => {});
        }}
      />
      <View style={styles.times}>
        <Text testID="SliderPlayer.position" style={styles.time}>
          {formatTime(position)}
        </Text>
        <Text testID="SliderPlayer.duration" style={styles.time}>
          {formatTime(duration)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ios: { width: '90%', alignSelf: 'center' },
  android: { width: '100%', height: 40, top: 15 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 15 },
  time: { color: '#A0A0A0', fontFamily: 'Almarai-Regular', fontSize: 12 },
});
