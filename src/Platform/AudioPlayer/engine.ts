import {
  Capability,
  Event,
  State,
  type AudioPlayerApi,
  type EventPayloads,
  type MediaDriver,
  type MediaElementLike,
  type MediaSessionAction,
  type MediaSessionLike,
  type PlayableUrlResolver,
  type PlaybackServiceFactory,
  type PlayerTrack,
  type Progress,
  type SetupOptions,
  type Subscription,
  type UpdateOptions,
} from './types';
import type { PlayableUrls } from './setup';

export class PlayerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

const remoteActions: [Capability, MediaSessionAction, Event][] = [
  [Capability.Play, 'play', Event.RemotePlay],
  [Capability.Pause, 'pause', Event.RemotePause],
  [Capability.Stop, 'stop', Event.RemoteStop],
  [Capability.SkipToNext, 'nexttrack', Event.RemoteNext],
  [Capability.SkipToPrevious, 'previoustrack', Event.RemotePrevious],
];

/**
 * A stored file of a download: a "file:" url, or a bare path inside one of the file system's
 * directories. Web addresses, absolute or relative to the page, are loaded as they are.
 */
export function isStoredPath(url: string, roots: readonly string[] = []): boolean {
  if (/^file:/i.test(url)) return true;
  return roots.some((root) => root !== '' && url.startsWith(root.endsWith('/') ? root : `${root}/`));
}

type Listener = (payload: EventPayloads[Event]) => void;

const HAVE_FUTURE_DATA = 3;

/** The resolver of stored paths and what goes with it, as the file-system layer installed them. */
export type { PlayableUrls };

const mediaEvents = [
  'playing',
  'waiting',
  'pause',
  'ended',
  'error',
  'durationchange',
  'ratechange',
] as const;

/** One player: a queue played through one media element. */
export class WebAudioEngine implements AudioPlayerApi {
  private readonly el: MediaElementLike;
  private readonly session: MediaSessionLike | null;
  private queue: PlayerTrack[] = [];
  private index: number | null = null;
  private state: State = State.None;
  private rate = 1;
  private setUp = false;
  /** Whether the listener asked to play; survives loads so the queue advances while playing. */
  private wantPlay = false;
  /** Bumped on every load and reset, so a superseded asynchronous load does nothing. */
  private loadSeq = 0;
  /** The resolved url the element holds, to hand back to the resolver once it is replaced. */
  private held: { url: string; path: string; release: (url: string, path: string) => void } | null = null;
  /** The remote controls the session offers now, so that an unchanged set touches nothing. */
  private sessionActions: string | null = null;
  private readonly listeners = new Map<Event, Set<Listener>>();
  private serviceFactory: PlaybackServiceFactory | null = null;
  private serviceStarted = false;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    driver: MediaDriver,
    private readonly playableUrls: () => PlayableUrls | PlayableUrlResolver | null,
  ) {
    this.el = driver.createMediaElement();
    this.session = driver.mediaSession;
    this.el.preload = 'auto';
    for (const type of mediaEvents) this.el.addEventListener(type, this.onMediaEvent[type]);
  }

  /** Detaches from the media element; used when a test installs a new driver. */
  dispose(): void {
    this.cancelClear();
    this.loadSeq++;
    this.wantPlay = false;
    this.pauseElement();
    for (const type of mediaEvents) this.el.removeEventListener(type, this.onMediaEvent[type]);
    this.releaseHeld();
    this.listeners.clear();
    if (this.sessionActions !== null) {
      for (const [, action] of remoteActions) this.session?.setActionHandler(action, null);
      this.session?.setActionHandler('seekto', null);
    }
  }

  // --- set-up and service ---

  async setupPlayer(_options: SetupOptions = {}): Promise<void> {
    // Content type and interruption handling are the browser's own business on the web.
    if (this.setUp) throw new PlayerError('player_already_initialized', 'The player has already been set up');
    this.setUp = true;
    this.startService();
  }

  async updateOptions(options: UpdateOptions): Promise<void> {
    const session = this.session;
    if (!session || !options.capabilities) return;
    const wanted = remoteActions.filter(([capability]) => options.capabilities?.includes(capability));
    const key = wanted.map(([, action]) => action).join(' ');
    // Every load asks again with the same options: the session is set up once per set.
    if (key === this.sessionActions) return;
    const first = this.sessionActions === null;
    this.sessionActions = key;
    for (const [capability, action, event] of remoteActions) {
      const on = options.capabilities.includes(capability);
      session.setActionHandler(action, on ? () => this.emit(event, {}) : null);
    }
    // The browser's own position control: the system's media controls seek inside the chapter.
    if (first) {
      session.setActionHandler('seekto', (details) => {
        if (typeof details?.seekTime === 'number') void this.seekTo(details.seekTime);
      });
    }
  }

  registerPlaybackService(factory: PlaybackServiceFactory): void {
    this.serviceFactory = factory;
    if (this.setUp) this.startService();
  }

  private startService(): void {
    const factory = this.serviceFactory;
    if (!factory || this.serviceStarted) return;
    this.serviceStarted = true;
    Promise.resolve()
      .then(() => factory()())
      .catch((e) => console.error('playback service failed', e));
  }

  // --- queue ---

  async add(tracks: PlayerTrack | PlayerTrack[], insertBeforeIndex?: number): Promise<void> {
    const list = Array.isArray(tracks) ? tracks : [tracks];
    for (const t of list) {
      if (!t || typeof t.url !== 'string') throw new PlayerError('invalid_track', 'A track needs a url');
    }
    if (list.length === 0) return;
    const at =
      insertBeforeIndex === undefined || insertBeforeIndex < 0 || insertBeforeIndex > this.queue.length
        ? this.queue.length
        : insertBeforeIndex;
    this.queue = [...this.queue.slice(0, at), ...list, ...this.queue.slice(at)];
    if (this.index === null) await this.load(0, 0);
    else if (at <= this.index) this.index += list.length;
  }

  async reset(): Promise<void> {
    this.loadSeq++;
    this.wantPlay = false;
    this.pauseElement();
    this.clearSourceLater();
    this.releaseHeld();
    this.queue = [];
    this.index = null;
    this.session?.setMetadata(null);
    this.updatePositionState();
    this.setState(State.None);
  }

  async getQueue(): Promise<PlayerTrack[]> {
    return [...this.queue];
  }

  async getCurrentTrack(): Promise<number | null> {
    return this.index;
  }

  async getTrack(index: number): Promise<PlayerTrack | null> {
    return this.queue[index] ?? null;
  }

  async skip(index: number, initialPosition = 0): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.length) {
      throw new PlayerError('index_out_of_bounds', `No track at index ${index}`);
    }
    await this.load(index, initialPosition);
  }

  async skipToNext(initialPosition = 0): Promise<void> {
    if (this.index === null || this.index + 1 >= this.queue.length) {
      throw new PlayerError('no_next_track', 'There is no next track');
    }
    await this.load(this.index + 1, initialPosition);
  }

  async skipToPrevious(initialPosition = 0): Promise<void> {
    if (this.index === null || this.index === 0) {
      throw new PlayerError('no_previous_track', 'There is no previous track');
    }
    await this.load(this.index - 1, initialPosition);
  }

  // --- transport ---

  /**
   * Resolves once the request is taken, as the phone's player does: the browser's own play promise
   * settles only when sound starts, which a stalled request never lets happen. A refusal comes
   * later as a playback error, with the player paused.
   */
  async play(): Promise<void> {
    if (this.index === null) return;
    this.wantPlay = true;
    // While a stored path is being resolved the load starts playing when it is ready.
    if (this.state === State.Connecting) return;
    // A failed source stays failed in the element: only a new load requests it again.
    if (this.state === State.Error || this.el.error) {
      void this.load(this.index, this.progress().position).catch(() => {});
      return;
    }
    this.startElement();
    if (this.state !== State.Playing) this.setState(State.Buffering);
  }

  async pause(): Promise<void> {
    this.wantPlay = false;
    this.pauseElement();
    if (this.index !== null && this.state !== State.Stopped && this.state !== State.None) {
      if (this.state !== State.Error) this.setState(State.Paused);
    }
  }

  async stop(): Promise<void> {
    this.wantPlay = false;
    this.pauseElement();
    if (this.index === null) return;
    this.setPosition(0);
    this.setState(State.Stopped);
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.index === null || !Number.isFinite(seconds)) return;
    // Before the start means the start; past the end means the end, which ends the track.
    const duration = this.el.duration;
    const known = Number.isFinite(duration) && duration > 0;
    const target = known ? Math.min(Math.max(0, seconds), duration) : Math.max(0, seconds);
    this.setPosition(target);
    this.updatePositionState();
    // A playing element ends by itself; a paused one reads as ended without saying so.
    if (known && target >= duration && this.el.paused) this.trackEnded(this.wantPlay);
  }

  async setRate(rate: number): Promise<void> {
    if (!Number.isFinite(rate) || rate <= 0)
      throw new PlayerError('invalid_rate', `Unsupported rate ${rate}`);
    // the element first: a rate it refuses must not become the player's
    this.el.playbackRate = rate;
    this.rate = rate;
    this.updatePositionState();
  }

  async getRate(): Promise<number> {
    return this.rate;
  }

  async getPosition(): Promise<number> {
    return this.progress().position;
  }

  async getDuration(): Promise<number> {
    return this.progress().duration;
  }

  async getState(): Promise<State> {
    return this.state;
  }

  async resetNowPlayingMetadata(): Promise<void> {
    this.session?.setMetadata(null);
  }

  // --- subscriptions ---

  addEventListener<E extends Event>(event: E, listener: (payload: EventPayloads[E]) => void): Subscription {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    const own = (p: EventPayloads[E]) => listener(p);
    // Stored by event, so a listener only ever gets its own event's payload.
    set.add(own as Listener);
    return { remove: () => void this.listeners.get(event)?.delete(own as Listener) };
  }

  /** Synchronous reads for the hooks. */
  currentState(): State {
    return this.state;
  }

  progress(): Progress {
    if (this.index === null) return { position: 0, duration: 0, buffered: 0 };
    const d = this.el.duration;
    const duration = Number.isFinite(d) && d > 0 ? d : 0;
    const position = Number.isFinite(this.el.currentTime) ? this.el.currentTime : 0;
    const b = this.el.buffered;
    const buffered = b && b.length > 0 ? b.end(b.length - 1) : 0;
    return { position, duration, buffered };
  }

  // --- internals ---

  private emit<E extends Event>(event: E, payload: EventPayloads[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(payload);
      } catch (e) {
        console.error(`listener of ${event} failed`, e);
      }
    }
  }

  private setState(state: State): void {
    if (state === this.state) return;
    this.state = state;
    this.session?.setPlaybackState(
      state === State.Playing || state === State.Buffering
        ? 'playing'
        : state === State.None
          ? 'none'
          : 'paused',
    );
    this.updatePositionState();
    this.emit(Event.PlaybackState, { state });
  }

  /**
   * Pauses only a playing element: pause() on an element that never had a source runs its
   * resource selection, and the source set right after then waits behind that run's events.
   */
  private pauseElement(): void {
    if (!this.el.paused) this.el.pause();
  }

  private setPosition(seconds: number): void {
    try {
      this.el.currentTime = seconds;
    } catch {
      // no media loaded yet: nothing to move
    }
  }

  /** Tells the system's media controls where the chapter is; cleared while nothing is known. */
  private updatePositionState(): void {
    const session = this.session;
    if (!session?.setPositionState) return;
    const { position, duration } = this.progress();
    try {
      session.setPositionState(
        duration > 0 ? { duration, position: Math.min(position, duration), playbackRate: this.rate } : null,
      );
    } catch {
      // a browser that refuses the state keeps its own
    }
  }

  private resolverOf(): PlayableUrls | null {
    const r = this.playableUrls();
    if (!r) return null;
    return typeof r === 'function' ? { resolve: r, options: {} } : r;
  }

  private releaseHeld(): void {
    const held = this.held;
    this.held = null;
    if (!held) return;
    try {
      held.release(held.url, held.path);
    } catch (e) {
      console.error('release of a playable url failed', e);
    }
  }

  /**
   * Empties the element after this turn, unless a load gives it a new source first: a reset that
   * a new queue follows at once (every `init`) would otherwise run the element's load algorithm
   * twice, and the second source would wait behind the first's events.
   */
  private clearSourceLater(): void {
    if (this.clearTimer !== null) return;
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      this.el.removeAttribute('src');
      this.el.load();
    }, 0);
  }

  private cancelClear(): void {
    if (this.clearTimer === null) return;
    clearTimeout(this.clearTimer);
    this.clearTimer = null;
  }

  private async load(index: number, position: number): Promise<void> {
    const seq = ++this.loadSeq;
    const previous = this.index;
    const previousPosition = this.progress().position;
    const track = this.queue[index];
    this.index = index;
    this.pauseElement();

    let url = track.url;
    let resolved: PlayableUrls | null = null;
    const playable = this.resolverOf();
    if (playable && isStoredPath(url, playable.options.roots)) {
      resolved = playable;
      this.setState(State.Connecting);
      try {
        url = await playable.resolve(url);
      } catch (e) {
        if (seq === this.loadSeq) {
          this.trackChanged(track, previous, previousPosition, index);
          this.fail('no_playable_url', `No playable file for ${track.url}: ${String(e)}`);
        }
        return;
      }
      if (seq !== this.loadSeq) {
        if (url !== track.url) playable.options.release?.(url, track.url);
        return;
      }
    }
    // The media first: the browser's loader waits for this thread, so listeners run after it.
    this.cancelClear();
    this.el.src = url;
    this.el.playbackRate = this.rate;
    if (position > 0) this.setPosition(position);
    this.releaseHeld();
    const release = resolved?.options.release;
    if (release && url !== track.url) this.held = { url, path: track.url, release };
    if (this.wantPlay) {
      this.startElement();
      this.setState(State.Buffering);
    } else {
      this.setState(State.Ready);
    }
    this.trackChanged(track, previous, previousPosition, index);
  }

  private trackChanged(track: PlayerTrack, previous: number | null, position: number, index: number): void {
    this.session?.setMetadata({
      title: track.title ?? '',
      artist: track.artist ?? '',
      artwork: track.artwork ? [{ src: track.artwork }] : [],
    });
    this.emit(Event.PlaybackTrackChanged, { track: previous, position, nextTrack: index });
  }

  /** Asks the element to play; what it does is reported from its own events. */
  private startElement(): void {
    const seq = this.loadSeq;
    this.el.playbackRate = this.rate;
    let request: Promise<void>;
    try {
      request = this.el.play();
    } catch (e) {
      request = Promise.reject(e);
    }
    request.catch((e: unknown) => {
      // A pause or a new load interrupts a pending play(); a failed source is the error event's.
      const name = (e as { name?: string })?.name;
      if (name === 'AbortError' || seq !== this.loadSeq || !this.wantPlay) return;
      if (name === 'NotSupportedError' || this.el.error) {
        this.mediaFailed();
        return;
      }
      // The browser kept the media (autoplay policy, say): the track stays loaded and paused.
      this.wantPlay = false;
      this.emit(Event.PlaybackError, { code: 'play_refused', message: String((e as Error)?.message ?? e) });
      this.setState(State.Paused);
    });
  }

  private fail(code: string, message: string): void {
    this.wantPlay = false;
    this.emit(Event.PlaybackError, { code, message });
    this.setState(State.Error);
  }

  private mediaFailed(): void {
    if (this.index === null || this.state === State.Error) return;
    const err = this.el.error;
    this.fail('media_error', err?.message || `media error ${err?.code ?? ''}`.trim());
  }

  /** The current track is over: the next one loads (playing if asked), or the queue ends. */
  private trackEnded(playNext: boolean): void {
    if (this.index === null) return;
    if (this.index + 1 < this.queue.length) {
      this.wantPlay = playNext;
      void this.load(this.index + 1, 0).catch(() => {});
      return;
    }
    this.wantPlay = false;
    this.setState(State.Stopped);
    this.emit(Event.PlaybackQueueEnded, { track: this.index, position: this.progress().position });
  }

  // The element's events arrive in later tasks, after any number of our own calls: each handler
  // reads what the element is doing now rather than trusting the event's news.
  private readonly onMediaEvent: Record<(typeof mediaEvents)[number], () => void> = {
    playing: () => {
      if (this.index !== null && !this.el.paused) this.setState(State.Playing);
    },
    waiting: () => {
      // news of a wait that data has already ended is stale
      if ((this.el.readyState ?? 0) >= HAVE_FUTURE_DATA) return;
      if (this.index !== null && !this.el.paused && this.wantPlay) this.setState(State.Buffering);
    },
    pause: () => {
      // Only a pause nobody here asked for (the system took the audio) changes the state: our own
      // pauses set it directly, a load sets its own, and the end of a track is the ended event's.
      if (!this.el.paused || this.el.ended || !this.wantPlay) return;
      if (this.state === State.Playing || this.state === State.Buffering) {
        this.wantPlay = false;
        this.setState(State.Paused);
      }
    },
    ended: () => {
      if (this.el.ended && this.state !== State.Stopped) this.trackEnded(true);
    },
    error: () => {
      if (this.el.error) this.mediaFailed();
    },
    durationchange: () => this.updatePositionState(),
    ratechange: () => this.updatePositionState(),
  };
}
