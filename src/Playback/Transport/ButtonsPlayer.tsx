import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { State } from '@/Platform/AudioPlayer';
import { useTheme } from '@/Theme';
import { usePlayer } from '@/Playback/hooks';
import { JumpIcon } from './JumpIcon';

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface ButtonsPlayerProps {
  style?: StyleProp<ViewStyle>;
  mode?: string | null;
}

/** The transport row; it keeps this left-to-right order in right-to-left reading too. */
export function ButtonsPlayer({ style }: ButtonsPlayerProps) {
  const { activePalette } = useTheme();
  const [play, pause, , fastForward, rewind, next, previous] = usePlayer.usePlayer();
  const state = usePlayer.usePlayerState();
  const text = activePalette.primaryText;

  return (
    <View style={[styles.row, style]}>
      <TouchableOpacity testID="ButtonsPlayer.rewind" hitSlop={SLOP} onPress={() => void rewind()}>
        <JumpIcon color={text} />
      </TouchableOpacity>
      <TouchableOpacity testID="ButtonsPlayer.previous" hitSlop={SLOP} onPress={() => void previous()}>
        <Ionicons name="play-skip-back-outline" size={35} color={text} />
      </TouchableOpacity>
      {state === State.Buffering ? (
        <View testID="ButtonsPlayer.buffering" style={styles.big}>
          <ActivityIndicator size={40} color={text} />
        </View>
      ) : state === State.Playing ? (
        <TouchableOpacity
          testID="ButtonsPlayer.pause"
          style={[styles.big, styles.circle, { backgroundColor: activePalette.primary }]}
          onPress={() => void pause()}
        >
          <Ionicons name="pause" size={30} color="#ffffff" />
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          testID="ButtonsPlayer.play"
          style={[styles.big, styles.circle, { backgroundColor: activePalette.primary }]}
          onPress={() => void play()}
        >
          <Ionicons name="play" size={30} color="#ffffff" />
        </TouchableOpacity>
      )}
      <TouchableOpacity testID="ButtonsPlayer.next" hitSlop={SLOP} onPress={() => void next()}>
        <Ionicons name="play-skip-forward-outline" size={35} color={text} />
      </TouchableOpacity>
      <TouchableOpacity testID="ButtonsPlayer.fastForward" hitSlop={SLOP} onPress={() => void fastForward()}>
        <JumpIcon color={text} forward />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  big: { width: 75, height: 75, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 37.5 },
});
