import { useEffect, useState } from 'react';
import { WebAudioEngine } from './engine';
import { currentPlayableUrls, takeServiceRegistrations } from './setup';
import {
  Event,
  State,
  type AudioPlayerApi,
  type MediaDriver,
  type MediaSessionLike,
  type Progress,
} from './types';

export * from './types';
export { PlayerError, isStoredPath } from './engine';
export { setPlayableUrlResolver } from './setup';

function browserMediaSession(): MediaSessionLike | null {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const session = nav?.mediaSession;
  if (!session) return null;
  return {
    setActionHandler(action, handler) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // an action this browser does not know
      }
    },
    setMetadata(m) {
      if (typeof MediaMetadata === 'undefined') return;
      session.metadata = m ? new MediaMetadata(m) : null;
    },
    setPlaybackState(state) {
      session.playbackState = state;
    },
    setPositionState(state) {
      session.setPositionState?.(state ?? undefined);
    },
  };
}

export const browserMediaDriver: MediaDriver = {
  createMediaElement: () => new Audio(),
  // read once by each player, which keeps it
  get mediaSession() {
    return browserMediaSession();
  },
};

let driver: MediaDriver = browserMediaDriver;
let engine: WebAudioEngine | null = null;
const engineWatchers = new Set<() => void>();

// A service registered at start, before this layer was loaded, goes to the first player made.
let startService = takeServiceRegistrations((f) => current().registerPlaybackService(f));

// Created on first use so that importing the layer never touches the page's media.
function current(): WebAudioEngine {
  if (!engine) {
    engine = new WebAudioEngine(driver, currentPlayableUrls);
    if (startService) engine.registerPlaybackService(startService);
    startService = null;
  }
  return engine;
}

/**
 * Installs the media the player plays through (tests pass a fake element and session) and starts
 * a fresh player on it: empty queue, not set up, no service, no listeners.
 */
export function setMediaDriver(next: MediaDriver): void {
  engine?.dispose();
  engine = null;
  driver = next;
  for (const w of engineWatchers) w();
}

/**
 * Calls `fn` whenever `setMediaDriver` puts a fresh player in place: listeners added through
 * `AudioPlayer.addEventListener` belong to the player they were added to.
 */
export function onPlayerReplaced(fn: () => void): () => void {
  engineWatchers.add(fn);
  return () => void engineWatchers.delete(fn);
}

export const AudioPlayer: AudioPlayerApi = {
  setupPlayer: (o) => current().setupPlayer(o),
  updateOptions: (o) => current().updateOptions(o),
  registerPlaybackService: (f) => current().registerPlaybackService(f),
  add: (t, i) => current().add(t, i),
  reset: () => current().reset(),
  getQueue: () => current().getQueue(),
  getCurrentTrack: () => current().getCurrentTrack(),
  getTrack: (i) => current().getTrack(i),
  skip: (i, p) => current().skip(i, p),
  skipToNext: (p) => current().skipToNext(p),
  skipToPrevious: (p) => current().skipToPrevious(p),
  play: () => current().play(),
  pause: () => current().pause(),
  stop: () => current().stop(),
  seekTo: (s) => current().seekTo(s),
  setRate: (r) => current().setRate(r),
  getRate: () => current().getRate(),
  getPosition: () => current().getPosition(),
  getDuration: () => current().getDuration(),
  getState: () => current().getState(),
  resetNowPlayingMetadata: () => current().resetNowPlayingMetadata(),
  addEventListener: (e, l) => current().addEventListener(e, l),
};

export default AudioPlayer;

/** Re-subscribes when a test swaps the player underneath a mounted component. */
function useEngine(): WebAudioEngine {
  const [, bump] = useState(0);
  useEffect(() => {
    const w = () => bump((n) => n + 1);
    engineWatchers.add(w);
    return () => void engineWatchers.delete(w);
  }, []);
  return current();
}

/** States a load or a resume passes through before the media has its first data or fails. */
const settling: ReadonlySet<State> = new Set([State.Ready, State.Connecting, State.Buffering]);
export const isSettling = (state: State): boolean => settling.has(state);

/** How long a screen goes on showing the previous state while a track loads or resumes. */
export const SETTLING_HOLD_MS = 200;

/**
 * Calls `show` on every change of the playback state, except that the states of a track on its
 * way to sound are held for up to `SETTLING_HOLD_MS`: a screen drawn between setting the source
 * and the first data holds up the browser's media loader, which needs this thread. Playing,
 * paused, stopped, none and error show at once; a track still loading after the hold (stalled,
 * slow) shows its buffering state then.
 */
function onSettledStates(e: WebAudioEngine, show: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const now = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    show();
  };
  const sub = e.addEventListener(Event.PlaybackState, ({ state }) => {
    if (!isSettling(state)) now();
    else if (timer === null) timer = setTimeout(now, SETTLING_HOLD_MS);
  });
  return () => {
    if (timer !== null) clearTimeout(timer);
    sub.remove();
  };
}

/** The playback state, redrawn on its changes (those of a starting track held, see above). */
export function usePlaybackState(): State {
  const e = useEngine();
  const [state, setState] = useState<State>(() => e.currentState());
  useEffect(() => {
    const show = () => setState(e.currentState());
    show();
    return onSettledStates(e, show);
  }, [e]);
  return state;
}

/** Position, duration and buffered seconds, read every `updateInterval` ms. */
export function useProgress(updateInterval = 1000): Progress {
  const e = useEngine();
  const [progress, setProgress] = useState<Progress>(() => e.progress());
  useEffect(() => {
    const read = () =>
      setProgress((old) => {
        const p = e.progress();
        return old.position === p.position && old.duration === p.duration && old.buffered === p.buffered
          ? old
          : p;
      });
    read();
    const timer = setInterval(read, updateInterval);
    // a pause, an end or a new track that has begun shows at once rather than at the next tick
    const stop = onSettledStates(e, read);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [e, updateInterval]);
  return progress;
}
