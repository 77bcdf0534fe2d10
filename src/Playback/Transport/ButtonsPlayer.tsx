/*
 * Lays out the five transport controls and connects each to the player. The row takes its colours
 * from the theme and its actions from usePlayer, and passes play, pause and two colours down to
 * PlayPause. PlayPause alone subscribes to the playback state and picks spinner, play or pause,
 * while usePlayPausePress decides what a tap on it does.
 */
import { memo } from 'react';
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
import { usePlayPausePress } from './playPausePress';

/**
 * One shared object that widens the touch area of the four outer buttons by 10 on each side.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface ButtonsPlayerProps {
  /**
   * Applied after styles.row, so it can override the row's own layout.
   */
  style?: StyleProp<ViewStyle>;
  mode?: string | null;
}

/**
 * The transport row; it keeps this left-to-right order in right-to-left reading too. Only the
 * middle control follows the playback state: a load changes that state before the media has its
 * first data, and drawing the whole row again then (the jump icons parse their drawing) holds up
 * the media loader, which needs this thread.
 */
export const ButtonsPlayer = memo(function ButtonsPlayer({ style }: ButtonsPlayerProps) {
  const { activePalette } = useTheme();
  // The controls come by position, and the empty slot skips the third. Moving a name would connect
  // a button to another action.
  const [play, pause, , fastForward, rewind, next, previous] = usePlayer.usePlayer();
  const text = activePalette.primaryText;
  const primary = activePalette.primary;

  return (
    <View style={[styles.row, style]}>
      <TouchableOpacity testID="ButtonsPlayer.rewind" hitSlop={SLOP} onPress={() => void rewind()}>
        <JumpIcon color={text} />
      </TouchableOpacity>
      <TouchableOpacity testID="ButtonsPlayer.previous" hitSlop={SLOP} onPress={() => void previous()}>
        <Ionicons name="play-skip-back-outline" size={35} color={text} />
      </TouchableOpacity>
      <PlayPause play={play} pause={pause} color={text} circle={primary} />
      <TouchableOpacity testID="ButtonsPlayer.next" hitSlop={SLOP} onPress={() => void next()}>
        <Ionicons name="play-skip-forward-outline" size={35} color={text} />
      </TouchableOpacity>
      <TouchableOpacity testID="ButtonsPlayer.fastForward" hitSlop={SLOP} onPress={() => void fastForward()}>
        <JumpIcon color={text} forward />
      </TouchableOpacity>
    </View>
  );
});

type PlayPauseProps = {
  play: () => Promise<void>;
  pause: () => Promise<void>;
  color: string;
  circle: string;
};

function PlayPause({ play, pause, color, circle }: PlayPauseProps) {
  const state = usePlayer.usePlayerState();
  const playing = state === State.Playing;
  // Called before the buffering return, because React needs the same hooks on every render.
  const press = usePlayPausePress(playing, play, pause);
  // A plain View has no press handler, so a tap does nothing while buffering. It keeps the same 75
  // by 75 box, so the neighbouring buttons do not shift when the spinner comes and goes.
  if (state === State.Buffering) {
    return (
      <View testID="ButtonsPlayer.buffering" style={styles.big}>
        <ActivityIndicator size={40} color={color} />
      </View>
    );
  }
  // Play and pause are one element whose testID and glyph change. React therefore keeps the
  // touchable mounted, and a press can begin on one glyph and end on the other.
  return (
    <TouchableOpacity
      testID={playing ? 'ButtonsPlayer.pause' : 'ButtonsPlayer.play'}
      style={[styles.big, styles.circle, { backgroundColor: circle }]}
      {...press}
    >
      <Ionicons name={playing ? 'pause' : 'play'} size={30} color="#ffffff" />
    </TouchableOpacity>
  );
}

/**
 * The radius of 37.5 is half of the 75 side, which turns the square into a full circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  big: { width: 75, height: 75, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 37.5 },
});
