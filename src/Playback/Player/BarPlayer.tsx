import { useAtomValue } from 'jotai';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import LinearGradient from 'react-native-linear-gradient';
import { State } from '@/Platform/AudioPlayer';
import { StoredImage } from '@/Platform/FileSystem';
import { MarqueeText } from '@/Platform/Marquee';
import { usePlayer } from '@/Playback/hooks';
import { usePlayPausePress } from '@/Playback/Transport/playPausePress';
import { navigate } from '@/Navigation/navigation';
import { PlayerState } from '@/State';
import { useTheme } from '@/Theme';
import type { Track } from '@/types/models';
import { ProgressBarPlayer } from './ProgressBarPlayer';

/** The mini player's own right-to-left test: any letter of the Arabic block. */
export const isArabic = (text: string): boolean => /[\u0600-\u06FF]/.test(text);

const SPACES = '     ';
export const labelText = (track: Pick<Track, 'title' | 'artist'>) =>
  `${SPACES}${track.title}  •  ${track.artist}${SPACES}`;

/**
 * The mini player above the tab buttons; nothing at all, taking no room, while no queue is stored.
 * It takes no props, so the tab bar drawn again on a press does not draw it again.
 */
export const BarPlayer = memo(function BarPlayer() {
  const tracks = useAtomValue(PlayerState.tracks);
  if (!tracks.length) return null;
  return <MiniPlayer tracks={tracks} />;
});

/** A fade over one end of the labels, from the bar's colour at the edge to transparent. */
function Fade({ color, side }: { color: string; side: 'left' | 'right' }) {
  const edge = side === 'right' ? 1 : 0;
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[color, `${color}00`]}
      start={{ x: edge, y: 0 }}
      end={{ x: 1 - edge, y: 0 }}
      style={[styles.fade, { [side]: 0 }]}
    />
  );
}

/** The control at the right end: the only part that follows the playback state and loading flag. */
function BarPlayerControl({ color }: { color: string }) {
  const [play, pause] = usePlayer.usePlayer();
  const state = usePlayer.usePlayerState();
  const playing = state === State.Playing;
  const press = usePlayPausePress(playing, play, pause);
  if (state === State.Buffering) {
    return <ActivityIndicator testID="BarPlayer.buffering" size={25} color={color} />;
  }
  return (
    <TouchableOpacity testID={playing ? 'BarPlayer.pause' : 'BarPlayer.play'} {...press}>
      <Ionicons name={playing ? 'pause' : 'play'} size={25} color={color} />
    </TouchableOpacity>
  );
}

// Each page measures its scrolling line when drawn: drawn again only when its own track changes.
const Label = memo(function Label({
  track,
  width,
  color,
  current,
}: {
  track: Track;
  width: number;
  color: string;
  current: boolean;
}) {
  const lineStyle = useMemo(() => [styles.label, { color }], [color]);
  return (
    <TouchableOpacity
      testID={`BarPlayer.label.${String(track.id)}`}
      accessibilityState={{ selected: current }}
      style={[styles.page, { width }]}
      onPress={() => navigate('player')}
    >
      <MarqueeText
        testID={`BarPlayer.line.${String(track.id)}`}
        duration={20000}
        marqueeDelay={5000}
        repeatSpacer={100}
        loop
        bounce={false}
        isRTL={isArabic(track.title)}
        style={lineStyle}
      >
        {labelText(track)}
      </MarqueeText>
    </TouchableOpacity>
  );
});

type LabelsProps = {
  tracks: Track[];
  currentId: Track['id'] | undefined;
  width: number;
  bar: string;
  color: string;
};

// A queue loaded again with the same tracks draws no label again.
const sameLabels = (a: LabelsProps, b: LabelsProps) =>
  a.width === b.width &&
  a.bar === b.bar &&
  a.color === b.color &&
  a.currentId === b.currentId &&
  a.tracks.length === b.tracks.length &&
  a.tracks.every((t, i) => {
    const u = b.tracks[i];
    return t.id === u.id && t.title === u.title && t.artist === u.artist;
  });

/**
 * Right to left: the pages run last track first and the list rests at the current track's page,
 * the first track at the right end, so that a swipe to the right brings the next tracks in from
 * the left. (A list turned round would not move under a touch swipe in the browser.)
 */
const Labels = memo(function Labels({ tracks, currentId, width, bar, color }: LabelsProps) {
  const list = useRef<FlatList<Track>>(null);
  const laidOut = useMemo(() => [...tracks].reverse(), [tracks]);
  const count = tracks.length;
  const current = Math.max(
    0,
    tracks.findIndex((t) => t.id === currentId),
  );
  const place = count - 1 - current;

  const toPlace = useCallback(() => {
    if (count > 1) list.current?.scrollToIndex({ index: place, animated: false });
  }, [place, count]);
  // on the track that plays before the first paint, and again whenever another one starts
  useLayoutEffect(() => {
    toPlace();
  }, [toPlace, laidOut, width]);

  return (
    <View style={{ width }}>
      <FlatList
        ref={list}
        data={laidOut}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(t) => String(t.id)}
        getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
        // Drawn hidden (the tabs built under the splash), the list cannot scroll until it shows.
        onLayout={toPlace}
        renderItem={({ item }) => (
          <Label track={item} width={width} color={color} current={item.id === currentId} />
        )}
      />
      <Fade color={bar} side="right" />
      <Fade color={bar} side="left" />
    </View>
  );
}, sameLabels);

function MiniPlayer({ tracks }: { tracks: Track[] }) {
  const { activePalette } = useTheme();
  const { width } = useWindowDimensions();
  const currentTrack = useAtomValue(PlayerState.currentTrack);
  const artwork = currentTrack?.artwork ?? '';
  const bar = activePalette.secondaryCardBackground;
  const text = activePalette.primaryText;

  return (
    <View style={styles.block}>
      <View style={[styles.bar, { backgroundColor: bar }]}>
        <View style={styles.control}>
          <BarPlayerControl color={text} />
        </View>
        <Labels
          tracks={tracks}
          currentId={currentTrack?.id}
          width={Math.max(0, width - 120)}
          bar={bar}
          color={text}
        />
        <StoredImage
          testID="BarPlayer.cover"
          source={{ uri: artwork }}
          resizeMode="contain"
          style={styles.cover}
        />
      </View>
      <ProgressBarPlayer />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', height: 55, marginBottom: 5 },
  bar: {
    height: 50,
    marginHorizontal: 5,
    borderRadius: 5,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  control: { width: 40, alignItems: 'center', justifyContent: 'center' },
  page: { height: 50, justifyContent: 'center', overflow: 'hidden' },
  label: { fontFamily: 'Almarai-Regular', fontSize: 16 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 20 },
  cover: { width: 34, height: 50, borderRadius: 5 },
});

export default BarPlayer;
