// A media driver for tests: an audio element whose time, duration, end and errors the test
// drives, and a media session whose action handlers the test fires as the system would.
import type {
  MediaDriver,
  MediaElementLike,
  MediaSessionAction,
  MediaSessionLike,
  MediaSessionMetadataInit,
} from './types';

type Handler = () => void;

export class FakeMediaElement implements MediaElementLike {
  currentSrc = '';
  preload = '';
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  private _time = 0;
  private _rate = 1;
  private _duration = NaN;
  private readonly handlers = new Map<string, Set<Handler>>();
  /** Durations by url, applied when that url is loaded; otherwise `defaultDuration`. */
  readonly durations = new Map<string, number>();
  defaultDuration: number | null = 60;
  /** While true, play() resolves but 'playing' waits for `finishBuffering()`. */
  buffering = false;
  private pendingPlay: Error | null = null;
  readonly calls: string[] = [];

  get src(): string {
    return this.currentSrc;
  }

  set src(url: string) {
    this.currentSrc = url;
    this.ended = false;
    this.error = null;
    this._time = 0;
    this.paused = true;
    this.calls.push(`src ${url}`);
    const d = this.durations.get(url) ?? this.defaultDuration;
    this._duration = NaN;
    if (d !== null) this.setDuration(d);
  }

  get duration(): number {
    return this._duration;
  }

  get currentTime(): number {
    return this._time;
  }

  set currentTime(t: number) {
    if (!this.currentSrc) throw new DOMException('no media', 'InvalidStateError');
    this._time = Number.isFinite(this._duration) ? Math.min(Math.max(0, t), this._duration) : Math.max(0, t);
    this.ended = false;
    this.calls.push(`seek ${t}`);
    if (!this.paused && Number.isFinite(this._duration) && this._time >= this._duration) this.finish();
  }

  get playbackRate(): number {
    return this._rate;
  }

  set playbackRate(r: number) {
    this._rate = r;
  }

  get buffered() {
    return { length: 0, end: () => 0 };
  }

  async play(): Promise<void> {
    this.calls.push('play');
    const refusal = this.pendingPlay;
    this.pendingPlay = null;
    if (refusal) throw refusal;
    if (!this.currentSrc) throw new DOMException('no source', 'NotSupportedError');
    if (this.ended) {
      this._time = 0;
      this.ended = false;
    }
    this.paused = false;
    if (!this.buffering) this.dispatch('playing');
    else this.dispatch('waiting');
  }

  pause(): void {
    this.calls.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.dispatch('pause');
  }

  load(): void {
    this.calls.push('load');
  }

  removeAttribute(name: string): void {
    if (name === 'src') {
      this.currentSrc = '';
      this._duration = NaN;
      this._time = 0;
      this.paused = true;
    }
  }

  addEventListener(type: string, listener: Handler): void {
    let set = this.handlers.get(type);
    if (!set) this.handlers.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: Handler): void {
    this.handlers.get(type)?.delete(listener);
  }

  // --- what the test drives ---

  dispatch(type: string): void {
    for (const h of [...(this.handlers.get(type) ?? [])]) h();
  }

  setDuration(seconds: number): void {
    this._duration = seconds;
    this.dispatch('durationchange');
  }

  /** Plays `seconds` of wall time at the current rate; reaching the end ends the track. */
  advance(seconds: number): void {
    if (this.paused || !this.currentSrc) return;
    this._time += seconds * this._rate;
    this.dispatch('timeupdate');
    if (Number.isFinite(this._duration) && this._time >= this._duration) this.finish();
  }

  finishBuffering(): void {
    this.buffering = false;
    if (!this.paused) this.dispatch('playing');
  }

  /** The next play() is refused with this error (as a browser refuses autoplay). */
  refuseNextPlay(error: Error = new DOMException('not allowed', 'NotAllowedError')): void {
    this.pendingPlay = error;
  }

  /** The media fails to load or decode. */
  fail(code = 4, message = 'MEDIA_ERR_SRC_NOT_SUPPORTED'): void {
    this.error = { code, message };
    this.paused = true;
    this.dispatch('error');
  }

  /** Jumps to the end of the track as if it had played through. */
  end(): void {
    if (!Number.isFinite(this._duration)) this._duration = this._time;
    this._time = this._duration;
    this.finish();
  }

  private finish(): void {
    this._time = this._duration;
    this.ended = true;
    if (!this.paused) {
      this.paused = true;
      this.dispatch('pause');
    }
    this.dispatch('ended');
  }
}

export class FakeMediaSession implements MediaSessionLike {
  readonly handlers = new Map<MediaSessionAction, Handler>();
  metadata: MediaSessionMetadataInit | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';

  setActionHandler(action: MediaSessionAction, handler: Handler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setMetadata(metadata: MediaSessionMetadataInit | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  /** The system's media control for `action` (lock screen, headset, media key). */
  fire(action: MediaSessionAction): void {
    const h = this.handlers.get(action);
    if (!h) throw new Error(`no handler for ${action}`);
    h();
  }
}

export interface FakeMedia {
  driver: MediaDriver;
  /** The element the player plays through (created when the player is first used). */
  readonly element: FakeMediaElement;
  session: FakeMediaSession;
}

export function createFakeMedia(): FakeMedia {
  const session = new FakeMediaSession();
  let element: FakeMediaElement | null = null;
  const driver: MediaDriver = {
    createMediaElement: () => (element = new FakeMediaElement()),
    mediaSession: session,
  };
  return {
    driver,
    session,
    get element() {
      if (!element) throw new Error('the player has not created its element yet');
      return element;
    },
  };
}
