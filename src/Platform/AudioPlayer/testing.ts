// A media driver for tests that behaves as Chromium's audio element does where it matters to the
// player: events arrive in later tasks, never inside the call that caused them; play() returns a
// promise that settles only once data has arrived (or the play is aborted or refused); a source
// that fails leaves an element whose play() is refused until the source is loaded again. The test
// drives time, data, ends and errors, and fires the media session's actions as the system would.
import type {
  MediaDriver,
  MediaElementLike,
  MediaPositionState,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionLike,
  MediaSessionMetadataInit,
} from './types';

type Handler = () => void;

/** How one load of a url answers: data arrives, the request never answers, or a media error code. */
export type LoadOutcome = 'ok' | 'stall' | { error: number };

const HAVE_NOTHING = 0;
const HAVE_METADATA = 1;
const HAVE_ENOUGH_DATA = 4;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

interface PendingPlay {
  resolve(): void;
  reject(e: unknown): void;
}

export class FakeMediaElement implements MediaElementLike {
  currentSrc = '';
  preload = '';
  paused = true;
  ended = false;
  readyState = HAVE_NOTHING;
  error: { code: number; message: string } | null = null;
  private _time = 0;
  private _rate = 1;
  private _duration = NaN;
  private readonly handlers = new Map<string, Set<Handler>>();
  /** Durations by url, applied when that url's metadata arrives; otherwise `defaultDuration`. */
  readonly durations = new Map<string, number>();
  defaultDuration: number | null = 60;
  /** Playback rates the element refuses, as a browser refuses those it cannot play. */
  readonly refusedRates = new Set<number>();
  /** While true, loaded media holds only its metadata: a play waits for `finishBuffering()`. */
  buffering = false;
  /** How the coming loads of a url answer, in turn; the last one stays. Unlisted urls load. */
  readonly outcomes: Map<string, LoadOutcome[]>;
  private pendingPlays: PendingPlay[] = [];
  private refusal: Error | null = null;
  private tasks: Handler[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every load, so the answer of a superseded load is dropped. */
  private loadId = 0;
  readonly calls: string[] = [];

  constructor(outcomes = new Map<string, LoadOutcome[]>()) {
    this.outcomes = outcomes;
  }

  get src(): string {
    return this.currentSrc;
  }

  set src(url: string) {
    this.currentSrc = url;
    this.calls.push(`src ${url}`);
    this.startLoad();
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
    this.calls.push(`seek ${t}`);
    const atEnd = Number.isFinite(this._duration) && this._time >= this._duration;
    // A paused element left at the end reads as ended but fires nothing: only playing reaches an end.
    this.ended = atEnd;
    if (atEnd && !this.paused) this.finish();
  }

  get playbackRate(): number {
    return this._rate;
  }

  set playbackRate(r: number) {
    // Chromium refuses rates outside the range it can play
    if (this.refusedRates.has(r)) throw new DOMException(`rate ${r} not supported`, 'NotSupportedError');
    this._rate = r;
  }

  get buffered() {
    return { length: 0, end: () => 0 };
  }

  play(): Promise<void> {
    this.calls.push('play');
    const refusal = this.refusal;
    this.refusal = null;
    if (refusal) return this.later(Promise.reject(refusal));
    if (!this.currentSrc || this.error?.code === MEDIA_ERR_SRC_NOT_SUPPORTED) {
      return this.later(Promise.reject(new DOMException('no supported source', 'NotSupportedError')));
    }
    if (this.ended) {
      this._time = 0;
      this.ended = false;
    }
    const promise = new Promise<void>((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
    if (this.paused) {
      this.paused = false;
      this.fire('play');
      if (this.readyState < HAVE_ENOUGH_DATA) this.fire('waiting');
    }
    if (this.readyState >= HAVE_ENOUGH_DATA) this.notifyPlaying();
    return promise;
  }

  pause(): void {
    this.calls.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
    this.rejectPlays(new DOMException('paused', 'AbortError'));
  }

  load(): void {
    this.calls.push('load');
    this.startLoad();
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.currentSrc = '';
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

  /** Runs every queued task now, and those they queue, as the browser would before the next input. */
  flush(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    for (let task = this.tasks.shift(); task; task = this.tasks.shift()) task();
    // a task that queued more has been served by this loop: no timer is left for it
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  /** Dispatches an event now, in this task. */
  dispatch(type: string): void {
    for (const h of [...(this.handlers.get(type) ?? [])]) h();
  }

  setDuration(seconds: number): void {
    this._duration = seconds;
    this.dispatch('durationchange');
  }

  /** The coming loads of `url` answer so, one outcome per load; the last stays. */
  answer(url: string, ...outcomes: LoadOutcome[]): void {
    this.outcomes.set(url, outcomes);
  }

  /** Plays `seconds` of wall time at the current rate; reaching the end ends the track. */
  advance(seconds: number): void {
    if (this.paused || !this.currentSrc) return;
    this._time += seconds * this._rate;
    this.dispatch('timeupdate');
    if (Number.isFinite(this._duration) && this._time >= this._duration) this.finish(true);
  }

  /** The data of a stalled or metadata-only load arrives. */
  finishBuffering(): void {
    this.buffering = false;
    if (!this.currentSrc || this.error) return;
    this.haveMetadata(true);
    this.readyState = HAVE_ENOUGH_DATA;
    if (!this.paused) this.notifyPlaying(true);
  }

  /** The next play() is refused with this error (as a browser refuses autoplay). */
  refuseNextPlay(error: Error = new DOMException('not allowed', 'NotAllowedError')): void {
    this.refusal = error;
  }

  /** The loaded media fails (network lost, decode error). */
  fail(code = MEDIA_ERR_SRC_NOT_SUPPORTED, message = 'MEDIA_ERR_SRC_NOT_SUPPORTED', now = true): void {
    this.error = { code, message };
    this.fire('error', now);
    this.rejectPlays(new DOMException(message, 'NotSupportedError'));
  }

  /** Jumps to the end of the track as if it had played through. */
  end(): void {
    if (!Number.isFinite(this._duration)) this._duration = this._time;
    this.finish(true);
  }

  // --- internals ---

  private startLoad(): void {
    const id = ++this.loadId;
    // the load algorithm: everything of the previous media goes, and a pending play is aborted
    this.ended = false;
    this.error = null;
    this._time = 0;
    this._duration = NaN;
    this.readyState = HAVE_NOTHING;
    if (!this.paused) {
      this.paused = true;
      this.fire('pause');
    }
    this.rejectPlays(new DOMException('new load', 'AbortError'));
    if (!this.currentSrc) return;
    const url = this.currentSrc;
    const list = this.outcomes.get(url);
    const outcome: LoadOutcome = (list && list.length > 1 ? list.shift() : list?.[0]) ?? 'ok';
    this.queue(() => {
      if (id !== this.loadId || outcome === 'stall') return;
      if (outcome !== 'ok') {
        this.fail(outcome.error, `media error ${outcome.error}`, true);
        return;
      }
      this.haveMetadata(true);
      if (this.buffering) return;
      this.readyState = HAVE_ENOUGH_DATA;
      this.dispatch('canplay');
      if (!this.paused) this.notifyPlaying(true);
    });
  }

  private haveMetadata(now: boolean): void {
    if (this.readyState >= HAVE_METADATA) return;
    this.readyState = HAVE_METADATA;
    const d = this.durations.get(this.currentSrc) ?? this.defaultDuration;
    if (d !== null && !Number.isFinite(this._duration)) this._duration = d;
    this.fire('durationchange', now);
    this.fire('loadedmetadata', now);
  }

  private notifyPlaying(now = false): void {
    this.fire('playing', now);
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    if (plays.length) this.queue(() => plays.forEach((p) => p.resolve()));
  }

  private rejectPlays(e: unknown): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    if (plays.length) this.queue(() => plays.forEach((p) => p.reject(e)));
  }

  private finish(now = false): void {
    this._time = this._duration;
    this.ended = true;
    if (!this.paused) {
      this.paused = true;
      this.fire('pause', now);
    }
    this.fire('ended', now);
  }

  /**
   * Fires an event in a later task, as the browser queues the events its own calls cause; `now`
   * for what the test makes happen in its own task (data arriving, the end, a failure).
   */
  private fire(type: string, now = false): void {
    if (now) this.dispatch(type);
    else this.queue(() => this.dispatch(type));
  }

  /** Settles a promise in a later task. */
  private later(p: Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => this.queue(() => void p.then(resolve, reject)));
  }

  private queue(task: Handler): void {
    this.tasks.push(task);
    this.flushTimer ??= setTimeout(() => {
      this.flushTimer = null;
      this.flush();
    }, 0);
  }
}

export class FakeMediaSession implements MediaSessionLike {
  readonly handlers = new Map<MediaSessionAction, (details?: MediaSessionActionDetails) => void>();
  metadata: MediaSessionMetadataInit | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  positionState: MediaPositionState | null = null;
  /** Every call the player made, by name, to show how often it set the session up. */
  readonly calls: string[] = [];

  setActionHandler(
    action: MediaSessionAction,
    handler: ((details?: MediaSessionActionDetails) => void) | null,
  ): void {
    this.calls.push(`action ${action}`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setMetadata(metadata: MediaSessionMetadataInit | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setPositionState(state: MediaPositionState | null): void {
    // the browser throws on a position outside the duration
    if (state && !(state.duration >= 0 && state.position >= 0 && state.position <= state.duration)) {
      throw new TypeError(`invalid position state ${JSON.stringify(state)}`);
    }
    this.positionState = state;
  }

  /** The system's media control for `action` (lock screen, headset, media key). */
  fire(action: MediaSessionAction, details?: MediaSessionActionDetails): void {
    const h = this.handlers.get(action);
    if (!h) throw new Error(`no handler for ${action}`);
    h(details ?? { action });
  }
}

export interface FakeMedia {
  driver: MediaDriver;
  /** The element the player plays through (created when the player is first used). */
  readonly element: FakeMediaElement;
  session: FakeMediaSession;
  /** The coming loads of `url` answer so, one outcome per load; the last stays. */
  answer(url: string, ...outcomes: LoadOutcome[]): void;
  /** Lets every queued media event and promise run, as the browser would between inputs. */
  settle(): Promise<void>;
}

export function createFakeMedia(): FakeMedia {
  const session = new FakeMediaSession();
  let element: FakeMediaElement | null = null;
  const outcomes = new Map<string, LoadOutcome[]>();
  const driver: MediaDriver = {
    createMediaElement: () => (element = new FakeMediaElement(outcomes)),
    mediaSession: session,
  };
  return {
    driver,
    session,
    get element() {
      if (!element) throw new Error('the player has not created its element yet');
      return element;
    },
    answer: (url, ...list) => void outcomes.set(url, list),
    async settle() {
      // a few rounds: a task's promise callbacks may queue further tasks
      for (let i = 0; i < 10; i++) {
        element?.flush();
        await new Promise<void>((r) => queueMicrotask(r));
        await Promise.resolve();
      }
    },
  };
}
