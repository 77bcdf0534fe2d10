import { useStore } from 'jotai';
import { useMemo } from 'react';
import {
  AudioPlayer,
  Event,
  isSettling,
  onPlayerReplaced,
  SETTLING_HOLD_MS,
  State,
  usePlaybackState,
} from '@/Platform/AudioPlayer';
import { PlayerState, type Store } from '@/State';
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

/** Resolves once the player leaves the states of a track on its way to sound, or after the hold. */
function untilSettled(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      sub.remove();
      resolve();
    };
    const timer = setTimeout(done, SETTLING_HOLD_MS);
    const sub = AudioPlayer.addEventListener(Event.PlaybackState, ({ state }) => {
      if (!isSettling(state)) done();
    });
    void AudioPlayer.getState().then((state) => {
      if (!isSettling(state)) done();
    });
  });
}

const sameEntry = (a: Track, b: Track) =>
  a.id === b.id && a.url === b.url && a.artist === b.artist && a.title === b.title;

let following = new WeakSet<Store>();
onPlayerReplaced(() => (following = new WeakSet()));
let latestChange = 0;

/**
 * Keeps `PlayerState.currentTrack` on the track the player reports as current, whatever moved it:
 * the end of a track, a chapter-panel jump, the lock screen, a seek past the end. The write waits
 * until the new track has its first data, as `init`'s does, and only the latest change is written.
 */
function followCurrentTrack(store: Store): void {
  if (following.has(store)) return;
  following.add(store);
  AudioPlayer.addEventListener(Event.PlaybackTrackChanged, () => {
    const change = ++latestChange;
    void untilSettled()
      .then(playerCurrentTrack)
      .then((now) => {
        // a load in progress writes its own first track once it settles
        if (change !== latestChange || !now || store.get(PlayerState.isLoading)) return;
        const held = store.get(PlayerState.currentTrack);
        if (!held || !sameEntry(held, now as Track)) store.set(PlayerState.currentTrack, now as Track);
      });
  });
}

/** The player's playback state; none while nothing is loaded. */
export function usePlayerState(): State {
  return usePlaybackState();
}

/**
 * The controls of a screen. They read the loading flag and the stored queue when called rather
 * than subscribing to them: no screen draws either, and a redraw of every screen holding controls
 * between setting the source and the first data would hold up the media loader on this thread.
 * A tap while a load or resume runs therefore does nothing, whichever drawing it came from.
 */
export function usePlayer(): PlayerControls {
  const store = useStore();
  return useMemo(() => controlsOf(store), [store]);
}

/**
 * `init` for a load started before the screen that shows it is drawn (Listen, as it is pressed):
 * once the media has settled, its writes wait for `beforeWrites`, which the opener uses to draw
 * the screen first.
 */
export function initAhead(store: Store, beforeWrites: () => Promise<void>): PlayerControls[2] {
  return controlsOf(store, beforeWrites)[2];
}

function controlsOf(store: Store, beforeWrites?: () => Promise<void>): PlayerControls {
  const setLoading = (on: boolean) => store.set(PlayerState.isLoading, on);

  // With the flag already set by the caller.
  const load = async (list: Track[]) => {
    // every queue the player holds was loaded here, so every later change of track is followed
    followCurrentTrack(store);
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
      // The atoms redraw the screens that show the queue and write the stored state: both wait
      // until the media has its first data (or fails, or is slow), as the state hooks do.
      await untilSettled();
      await beforeWrites?.();
      store.set(PlayerState.currentTrack, first);
      store.set(PlayerState.tracks, list);
    } catch (e) {
      console.log('usePlayer error: ', e);
    } finally {
      setLoading(false);
    }
  };

  const init = async (list: Track[]) => {
    if (store.get(PlayerState.isLoading)) {
      // also how a flag left set is cleared
      setLoading(false);
      return;
    }
    setLoading(true);
    await load(list);
  };

  const play = async () => {
    if (store.get(PlayerState.isLoading)) return;
    setLoading(true);
    const state = await AudioPlayer.getState().catch(() => State.None);
    if (state === State.None || state === State.Stopped) {
      await load(store.get(PlayerState.tracks));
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
    if (now) store.set(PlayerState.currentTrack, now as Track);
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
