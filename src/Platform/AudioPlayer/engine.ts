import {
  Capability,
  Event,
  State,
  type AudioPlayerApi,
  type EventPayloads,
  type MediaDriver,
  type MediaElementLike,
  type MediaSessionAction,
  type PlayableUrlResolver,
  type PlaybackServiceFactory,
  type PlayerTrack,
  type Progress,
  type SetupOptions,
  type Subscription,
  type UpdateOptions,
} from './types';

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

/** Anything that is not a web address is a path of a downloaded file. */
export function isStoredPath(url: string): boolean {
  return !/^(https?:|blob:|data:)/i.test(url);
}

type Listener = (payload: any) => void;

/** One player: a queue played through one media element. */
export class WebAudioEngine implements AudioPlayerApi {
  private readonly el: MediaElementLike;
  private queue: PlayerTrack[] = [];
  private index: number | null = null;
  private state: State = State.None;
  private rate = 1;
  private setUp = false;
  /** Whether the listener asked to play; survives loads so the queue advances while playing. */
  private wantPlay = false;
  /** Bumped on every load and reset, so a superseded asynchronous load does nothing. */
  private loadSeq = 0;
  private readonly listeners = new Map<Event, Set<Listener>>();
  private serviceFactory: PlaybackServiceFactory | null = null;
  private serviceStarted = false;

  constructor(
    private readonly driver: MediaDriver,
    private readonly resolvePlayableUrl: () => PlayableUrlResolver | null,
  ) {
    this.el = driver.createMediaElement();
    this.el.preload = 'auto';
    this.el.addEventListener('playing', this.onPlaying);
    this.el.addEventListener('waiting', this.onWaiting);
    this.el.addEventListener('pause', this.onPause);
    this.el.addEventListener('ended', this.onEnded);
    this.el.addEventListener('error', this.onError);
  }

  /** Detaches from the media element; used when a test installs a new driver. */
  dispose(): void {
    this.loadSeq++;
    this.wantPlay = false;
    this.pauseElement();
    this.el.removeEventListener('playing', this.onPlaying);
    this.el.removeEventListener('waiting', this.onWaiting);
    this.el.removeEventListener('pause', this.onPause);
    this.el.removeEventListener('ended', this.onEnded);
    this.el.removeEventListener('error', this.onError);
    this.listeners.clear();
    for (const [, action] of remoteActions) this.driver.mediaSession?.setActionHandler(action, null);
  }

  // --- set-up and service ---

  async setupPlayer(_options: SetupOptions = {}): Promise<void> {
    // Content type and interruption handling are the browser's own business on the web.
    if (this.setUp) throw new PlayerError('player_already_initialized', 'The player has already been set up');
    this.setUp = true;
    this.startService();
  }

  async updateOptions(options: UpdateOptions): Promise<void> {
    const session = this.driver.mediaSession;
    if (!session || !options.capabilities) return;
    for (const [capability, action, event] of remoteActions) {
      const on = options.capabilities.includes(capability);
      session.setActionHandler(action, on ? () => this.emit(event, {}) : null);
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
    this.el.removeAttribute('src');
    this.el.load();
    this.queue = [];
    this.index = null;
    this.driver.mediaSession?.setMetadata(null);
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

  async play(): Promise<void> {
    if (this.index === null) return;
    this.wantPlay = true;
    // While a stored path is being resolved the load starts playing when it is ready.
    if (this.state === State.Connecting) return;
    if (this.state !== State.Playing) this.setState(State.Buffering);
    await this.startElement();
  }

  async pause(): Promise<void> {
    this.wantPlay = false;
    this.pauseElement();
    if (this.index !== null && this.state !== State.Stopped && this.state !== State.None) {
      this.setState(State.Paused);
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
    // Before the start means the start; past the end means the end, which ends the track if playing.
    const duration = this.el.duration;
    const target =
      Number.isFinite(duration) && duration > 0
        ? Math.min(Math.max(0, seconds), duration)
        : Math.max(0, seconds);
    this.setPosition(target);
  }

  async setRate(rate: number): Promise<void> {
    if (!Number.isFinite(rate) || rate <= 0)
      throw new PlayerError('invalid_rate', `Unsupported rate ${rate}`);
    this.rate = rate;
    this.el.playbackRate = rate;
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
    this.driver.mediaSession?.setMetadata(null);
  }

  // --- subscriptions ---

  addEventListener<E extends Event>(event: E, listener: (payload: EventPayloads[E]) => void): Subscription {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    const own = (p: EventPayloads[E]) => listener(p);
    set.add(own);
    return { remove: () => void this.listeners.get(event)?.delete(own) };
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
    const session = this.driver.mediaSession;
    session?.setPlaybackState(
      state === State.Playing || state === State.Buffering
        ? 'playing'
        : state === State.None
          ? 'none'
          : 'paused',
    );
    this.emit(Event.PlaybackState, { state });
  }

  private setPosition(seconds: number): void {
    try {
      this.el.currentTime = seconds;
    } catch {
      // no media loaded yet: nothing to move
    }
  }

  private async load(index: number, position: number): Promise<void> {
    const seq = ++this.loadSeq;
    const previous = this.index;
    const previousPosition = this.progress().position;
    const track = this.queue[index];
    this.index = index;
    this.pauseElement();
    this.driver.mediaSession?.setMetadata({
      title: track.title ?? '',
      artist: track.artist ?? '',
      artwork: track.artwork ? [{ src: track.artwork }] : [],
    });
    this.emit(Event.PlaybackTrackChanged, { track: previous, position: previousPosition, nextTrack: index });

    let url = track.url;
    const resolver = this.resolvePlayableUrl();
    if (resolver && isStoredPath(url)) {
      this.setState(State.Connecting);
      try {
        url = await resolver(url);
      } catch (e) {
        if (seq === this.loadSeq)
          this.fail('no_playable_url', `No playable file for ${track.url}: ${String(e)}`);
        return;
      }
      if (seq !== this.loadSeq) return;
    }
    this.el.src = url;
    this.el.playbackRate = this.rate;
    if (position > 0) this.setPosition(position);
    if (this.wantPlay) {
      this.setState(State.Buffering);
      await this.startElement();
    } else {
      this.setState(State.Ready);
    }
  }

  private async startElement(): Promise<void> {
    const seq = this.loadSeq;
    this.el.playbackRate = this.rate;
    try {
      await this.el.play();
    } catch (e) {
      // A pause or a new load interrupts a pending play(); only other refusals are failures.
      if ((e as { name?: string })?.name === 'AbortError' || seq !== this.loadSeq || !this.wantPlay) return;
      // The browser kept the media (autoplay policy, say): the track stays loaded and paused.
      const message = String((e as Error)?.message ?? e);
      this.wantPlay = false;
      this.emit(Event.PlaybackError, { code: 'play_refused', message });
      this.setState(State.Paused);
      throw new PlayerError('play_refused', message);
    }
  }

  private fail(code: string, message: string): void {
    this.wantPlay = false;
    this.emit(Event.PlaybackError, { code, message });
    this.setState(State.Stopped);
  }

  private pausing = false;

  private pauseElement(): void {
    this.pausing = true;
    try {
      this.el.pause();
    } finally {
      this.pausing = false;
    }
  }

  private readonly onPlaying = () => {
    if (this.index !== null) this.setState(State.Playing);
  };

  private readonly onWaiting = () => {
    if (this.wantPlay) this.setState(State.Buffering);
  };

  private readonly onPause = () => {
    // Only a pause nobody here asked for (the system took the audio) changes the state: our own
    // pauses set it directly, a load is already buffering, and the end of a track is onEnded's.
    if (this.pausing || this.el.ended) return;
    if (this.state === State.Playing && this.el.paused) {
      this.wantPlay = false;
      this.setState(State.Paused);
    }
  };

  private readonly onEnded = () => {
    if (this.index === null) return;
    if (this.index + 1 < this.queue.length) {
      this.wantPlay = true;
      void this.load(this.index + 1, 0).catch(() => {});
      return;
    }
    this.wantPlay = false;
    this.setState(State.Stopped);
    this.emit(Event.PlaybackQueueEnded, { track: this.index, position: this.progress().position });
  };

  private readonly onError = () => {
    if (this.index === null) return;
    const err = this.el.error;
    this.fail('media_error', err?.message || `media error ${err?.code ?? ''}`.trim());
  };
}
