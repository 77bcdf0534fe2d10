// The background audio player as the app uses it. A phone build binds the platform's
// background-audio module behind this same shape; the web build plays through HTMLAudioElement.

/** One entry of the queue; the player hands back the record it was given. */
export interface PlayerTrack {
  id?: number | string;
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
  userAgent?: string;
  duration?: number;
}

export enum State {
  None = 'none',
  Ready = 'ready',
  Playing = 'playing',
  Paused = 'paused',
  Stopped = 'stopped',
  Buffering = 'buffering',
  Connecting = 'connecting',
  /** The track failed to load or play; a play loads it again. */
  Error = 'error',
}

export enum Capability {
  Play = 'play',
  Pause = 'pause',
  Stop = 'stop',
  SkipToNext = 'skip-to-next',
  SkipToPrevious = 'skip-to-previous',
}

export enum Event {
  PlaybackState = 'playback-state',
  PlaybackTrackChanged = 'playback-track-changed',
  PlaybackQueueEnded = 'playback-queue-ended',
  PlaybackError = 'playback-error',
  RemotePlay = 'remote-play',
  RemotePause = 'remote-pause',
  RemoteStop = 'remote-stop',
  RemoteNext = 'remote-next',
  RemotePrevious = 'remote-previous',
}

export enum AndroidAudioContentType {
  Music = 'music',
  Speech = 'speech',
}

export enum AppKilledPlaybackBehavior {
  ContinuePlayback = 'continue-playback',
  PausePlayback = 'pause-playback',
  StopPlaybackAndRemoveNotification = 'stop-playback-and-remove-notification',
}

export interface SetupOptions {
  androidAudioContentType?: AndroidAudioContentType;
  autoHandleInterruptions?: boolean;
  minBuffer?: number;
  maxBuffer?: number;
}

export interface UpdateOptions {
  android?: {
    alwaysPauseOnInterruption?: boolean;
    appKilledPlaybackBehavior?: AppKilledPlaybackBehavior;
  };
  /** Remote controls (lock screen, headset, the browser's media keys). */
  capabilities?: Capability[];
  notificationCapabilities?: Capability[];
  compactCapabilities?: Capability[];
}

export interface Progress {
  position: number;
  duration: number;
  buffered: number;
}

export interface TrackChangedPayload {
  /** Index of the track that was active before the change, if any. */
  track: number | null;
  /** Position in seconds reached in that track. */
  position: number;
  /** Index of the track now active. */
  nextTrack: number | null;
}

export interface EventPayloads {
  [Event.PlaybackState]: { state: State };
  [Event.PlaybackTrackChanged]: TrackChangedPayload;
  [Event.PlaybackQueueEnded]: { track: number | null; position: number };
  [Event.PlaybackError]: { code: string; message: string };
  [Event.RemotePlay]: Record<string, never>;
  [Event.RemotePause]: Record<string, never>;
  [Event.RemoteStop]: Record<string, never>;
  [Event.RemoteNext]: Record<string, never>;
  [Event.RemotePrevious]: Record<string, never>;
}

export interface Subscription {
  remove(): void;
}

/** The body the player runs beside the screens once it has been set up. */
export type PlaybackServiceBody = () => Promise<void> | void;
export type PlaybackServiceFactory = () => PlaybackServiceBody;

/** Turns a stored file path of a downloaded track into something the player can load. */
export type PlayableUrlResolver = (path: string) => Promise<string> | string;

export interface PlayableUrlOptions {
  /** Called once the player no longer plays a url the resolver gave (an object URL can be revoked). */
  release?: (url: string, path: string) => void;
  /**
   * Directories whose bare paths (no "file://") are stored files, as the file system names them.
   * Any other url without a scheme is a web address relative to the page.
   */
  roots?: string[];
}

export interface AudioPlayerApi {
  /** Rejects with code "player_already_initialized" when called a second time. */
  setupPlayer(options?: SetupOptions): Promise<void>;
  updateOptions(options: UpdateOptions): Promise<void>;
  registerPlaybackService(factory: PlaybackServiceFactory): void;

  add(tracks: PlayerTrack | PlayerTrack[], insertBeforeIndex?: number): Promise<void>;
  reset(): Promise<void>;
  getQueue(): Promise<PlayerTrack[]>;
  /** Index of the active track, or null with an empty queue. */
  getCurrentTrack(): Promise<number | null>;
  getTrack(index: number): Promise<PlayerTrack | null>;
  /** Rejects when the index lies outside the queue. */
  skip(index: number, initialPosition?: number): Promise<void>;
  /** Rejects when there is no next track. */
  skipToNext(initialPosition?: number): Promise<void>;
  /** Rejects when there is no previous track. */
  skipToPrevious(initialPosition?: number): Promise<void>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  getRate(): Promise<number>;
  getPosition(): Promise<number>;
  getDuration(): Promise<number>;
  getState(): Promise<State>;
  /** Clears the title, artist and artwork shown by the system's media controls. */
  resetNowPlayingMetadata(): Promise<void>;

  addEventListener<E extends Event>(event: E, listener: (payload: EventPayloads[E]) => void): Subscription;
}

// --- the media driver: what the web engine needs from the browser, replaceable in tests ---

/** The part of HTMLAudioElement the engine uses. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended?: boolean;
  readonly error?: { code?: number; message?: string } | null;
  readonly readyState?: number;
  playbackRate: number;
  preload: string;
  readonly buffered?: { length: number; end(i: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export type MediaSessionAction = 'play' | 'pause' | 'stop' | 'nexttrack' | 'previoustrack' | 'seekto';

export interface MediaSessionActionDetails {
  action?: string;
  /** Seconds, for "seekto". */
  seekTime?: number;
}

export interface MediaPositionState {
  duration: number;
  position: number;
  playbackRate: number;
}

export interface MediaSessionMetadataInit {
  title: string;
  artist: string;
  artwork: { src: string }[];
}

/** The part of the Media Session the engine uses. */
export interface MediaSessionLike {
  setActionHandler(
    action: MediaSessionAction,
    handler: ((details?: MediaSessionActionDetails) => void) | null,
  ): void;
  setMetadata(metadata: MediaSessionMetadataInit | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** Where the track is, for the system's media controls; null clears it. */
  setPositionState?(state: MediaPositionState | null): void;
}

export interface MediaDriver {
  createMediaElement(): MediaElementLike;
  mediaSession: MediaSessionLike | null;
}
