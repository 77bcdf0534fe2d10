import { useAtomValue, useSetAtom } from 'jotai';
import { AudioPlayer, State, usePlaybackState } from '@/Platform/AudioPlayer';
import { PlayerState } from '@/State';
import type { Track } from '@/types/models';
import { playerOptions, playerSetup } from './playerOptions';

/** play, pause, init, fastForward, rewind, next, previous: callers take them by position. */
export type PlayerControls = [
  play: () => Promise<void>,
  pause: () => Promise<void>,
  init: (tracks: Track[]) => Promise<void>,
  fastForward: () => Promise<void>,
  rewind: () => Promise<void>,
  next: () => Promise<void>,
  previous: () => Promise<void>,
];

const JUMP_SECONDS = 10;

const sameTrack = (a: { artist?: unknown; title?: unknown }, b: Track) =>
  a.artist === b.artist && a.title === b.title;

async function playerCurrentTrack() {
  try {
    const index = await AudioPlayer.getCurrentTrack();
    return index === null ? null : await AudioPlayer.getTrack(index);
  } catch {
    return null;
  }
}

/** The player's playback state; none while nothing is loaded. */
export function usePlayerState(): State {
  return usePlaybackState();
}

/**
 * The controls of one drawing: they act on the loading flag and the queue as this drawing saw
 * them, so a tap that comes after a redraw with the flag set does nothing.
 */
export function usePlayer(): PlayerControls {
  const isLoading = useAtomValue(PlayerState.isLoading);
  const tracks = useAtomValue(PlayerState.tracks);
  const setLoading = useSetAtom(PlayerState.isLoading);
  const setTracks = useSetAtom(PlayerState.tracks);
  const setCurrentTrack = useSetAtom(PlayerState.currentTrack);

  const init = async (list: Track[]) => {
    if (isLoading) {
      // also how a flag left set is cleared
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const current = await playerCurrentTrack();
      const first = list[0];
      if (first === undefined) throw new TypeError('init needs at least one track');
      if (current && sameTrack(current, first)) return;
      // The media first: the browser's loader needs this thread, so the atoms (a render and a
      // storage write) follow once the player has the queue and the request to play.
      await AudioPlayer.setupPlayer(playerSetup).catch((e) => console.log('setupPlayer', e));
      await AudioPlayer.updateOptions(playerOptions).catch((e) => console.log('updateOptions', e));
      await AudioPlayer.reset().catch((e) => console.log('reset', e));
      await AudioPlayer.add(list).catch(() => {});
      await AudioPlayer.play().catch((e) => console.log('play', e));
      setCurrentTrack(first);
      setTracks(list);
    } catch (e) {
      console.log('usePlayer error: ', e);
    } finally {
      setLoading(false);
    }
  };

  const play = async () => {
    if (isLoading) return;
    setLoading(true);
    const state = await AudioPlayer.getState().catch(() => State.None);
    if (state === State.None || state === State.Stopped) {
      // init of this same drawing sees the flag clear, loads, and clears it when done
      await init(tracks);
      return;
    }
    try {
      await AudioPlayer.play();
    } catch (e) {
      console.log('play', e);
    } finally {
      // a failed resume must not leave every play button dead
      setLoading(false);
    }
  };

  const pause = async () => {
    await AudioPlayer.pause().catch(() => {});
  };

  const jump = (by: number) => async () => {
    try {
      const position = await AudioPlayer.getPosition();
      await AudioPlayer.seekTo(position + by);
    } catch {
      // no position, no seek
    }
  };

  const skip = (to: () => Promise<void>) => async () => {
    try {
      await to();
    } catch {
      return; // no track there: nothing changes
    }
    const now = await playerCurrentTrack();
    if (now) setCurrentTrack(now as Track);
  };

  return [
    play,
    pause,
    init,
    jump(JUMP_SECONDS),
    jump(-JUMP_SECONDS),
    skip(() => AudioPlayer.skipToNext()),
    skip(() => AudioPlayer.skipToPrevious()),
  ];
}
