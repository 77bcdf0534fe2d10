import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useProgress } from '@/Platform/AudioPlayer';

/** Share of the track played, in percent; nothing while the duration is unknown. */
export function progressPercent(position: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(duration)) return 0;
  return Math.min(100, Math.max(0, (position / duration) * 100));
}

/** The thin progress line under the mini player. */
export function ProgressBarPlayer() {
  const { width } = useWindowDimensions();
  const { position, duration } = useProgress();
  return (
    <View style={[styles.row, { width }]} pointerEvents="none">
      <View
        testID="ProgressBarPlayer.line"
        style={[styles.line, { width: `${progressPercent(position, duration)}%` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', bottom: 5, left: 0, paddingHorizontal: 10, flexDirection: 'row' },
  line: { height: 2, backgroundColor: '#fa7933' },
});

export default ProgressBarPlayer;
