import { settings } from '@/Config/settings';

// The web builds of the analytics layers (Firebase, Segment, Mixpanel, Facebook) have no SDK to
// hand their calls to, so each call goes to the analytics collector as `{ sink, op, args }`.

export type AnalyticsSink = 'firebase-analytics' | 'crashlytics' | 'segment' | 'mixpanel' | 'facebook';

export interface CollectorCall {
  op: string;
  args: unknown[];
}

/** Delivers one call; may settle when the collector has it, which no caller waits for. Must not throw. */
export type CollectorTransport = (sink: AnalyticsSink, call: CollectorCall) => void | Promise<unknown>;

/** One call as it waits for the collector, with the sink it is for. */
export interface QueuedCall extends CollectorCall {
  sink: AnalyticsSink;
}

/** Hands a batch to the collector; resolves once it is taken, rejects (with `retry`) otherwise. */
export type BatchSender = (batch: QueuedCall[], keepalive: boolean) => Promise<void>;

export class CollectorError extends Error {
  constructor(
    message: string,
    readonly retry: boolean,
    /** The collector refused the request's size: a smaller batch may be taken. */
    readonly tooLarge = false,
  ) {
    super(message);
  }
}

// A request the page may have to finish while it is closing carries at most 64 KB in Chromium.
const KEEPALIVE_LIMIT = 60_000;

export const fetchBatchSender: BatchSender = async (batch, keepalive) => {
  const body = JSON.stringify({ calls: batch });
  let res: Response;
  try {
    res = await fetch(settings.analyticsCollectorUrl, {
      method: 'POST',
      keepalive: keepalive && body.length < KEEPALIVE_LIMIT,
      headers: { 'Content-Type': 'application/json' },
      body,
    });
  } catch {
    throw new CollectorError('the collector cannot be reached', true);
  }
  // A refused batch stays refused; a busy or failing collector may take it later.
  if (!res.ok)
    throw new CollectorError(
      `the collector answered ${res.status}`,
      res.status >= 500 || res.status === 408 || res.status === 429,
      res.status === 413,
    );
};

// Longest a send waits for a frame that may never come (a hidden page draws none).
const PAINT_BOUND_MS = 200;

/**
 * Runs `fn` once the next frame is painted, so that a send never lengthens the task of the press
 * that caused it; where nothing is drawn (no frames, or a test run), at the end of the task.
 */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') {
    queueMicrotask(fn);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(bound);
    fn();
  };
  const bound = setTimeout(run, PAINT_BOUND_MS);
  // The frame's callbacks run before its paint; the task queued from there runs after it.
  requestAnimationFrame(() => setTimeout(run, 0));
}

export interface CollectorQueueOptions {
  send?: BatchSender;
  /** Calls kept while the collector is slow or failing; the oldest go first past it. */
  maxQueued?: number;
  maxBatch?: number;
  /** Pauses before a failed batch is tried again, the last one repeating. */
  retryDelaysMs?: number[];
}

/**
 * The one road from the analytics layers to the collector: calls wait in order and go in
 * batches, one request at a time for every sink together, so that a slow collector never holds
 * the connections the app's own requests need.
 */
export class CollectorQueue {
  private readonly send: BatchSender;
  private readonly maxQueued: number;
  private readonly maxBatch: number;
  private readonly retryDelaysMs: number[];
  private queue: { call: QueuedCall; done: () => void }[] = [];
  private inFlight = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private soon = false;
  private failures = 0;
  // Below the usual batch size after a batch was refused as too large, until one is taken.
  private batchLimit: number;
  /** Calls dropped because the queue was full, or too large for the collector on their own. */
  dropped = 0;

  constructor(options: CollectorQueueOptions = {}) {
    this.send = options.send ?? fetchBatchSender;
    this.maxQueued = options.maxQueued ?? 1000;
    this.maxBatch = options.maxBatch ?? 50;
    this.batchLimit = this.maxBatch;
    this.retryDelaysMs = options.retryDelaysMs ?? [1000, 2000, 5000, 10000, 30000];
  }

  /** Queues one call; resolves once it reached the collector or was given up. Never rejects. */
  push(call: QueuedCall): Promise<void> {
    return new Promise((done) => {
      this.queue.push({ call, done });
      while (this.queue.length > this.maxQueued) {
        this.queue.shift()?.done();
        this.dropped++;
      }
      this.schedule(0);
    });
  }

  get pending(): number {
    return this.queue.length;
  }

  /** Sends what waits now rather than at the end of the task (the page is being hidden). */
  flush(): void {
    if (this.inFlight || this.queue.length === 0) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.soon = false;
    void this.next(true);
  }

  private schedule(delay: number): void {
    if (this.inFlight || this.timer !== null || this.soon) return;
    if (delay === 0) {
      // The calls made together share a batch; those made while a batch is out share the next.
      this.soon = true;
      afterPaint(() => {
        if (!this.soon) return;
        this.soon = false;
        void this.next(false);
      });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.next(false);
    }, delay);
  }

  private async next(closing: boolean): Promise<void> {
    if (this.inFlight || this.queue.length === 0) return;
    this.inFlight = true;
    const batch = this.queue.slice(0, this.batchLimit);
    let retry = false;
    let tooLarge = false;
    try {
      // Only a batch sent as the page closes must outlive it; keepalive costs every other one.
      await this.send(
        batch.map((e) => e.call),
        closing,
      );
    } catch (err) {
      retry = err instanceof CollectorError ? err.retry : true;
      tooLarge = err instanceof CollectorError && err.tooLarge;
    }
    this.inFlight = false;
    if (tooLarge && batch.length > 1) {
      // Halved until the collector takes it, so only a call too large on its own is dropped.
      this.batchLimit = Math.ceil(batch.length / 2);
      this.schedule(0);
      return;
    }
    if (tooLarge) this.dropped++;
    if (!retry) this.batchLimit = this.maxBatch;
    if (retry) {
      const delay = this.retryDelaysMs[Math.min(this.failures, this.retryDelaysMs.length - 1)];
      this.failures++;
      this.schedule(delay);
      return;
    }
    this.failures = 0;
    // Entries dropped from a full queue while this batch was out are already settled.
    const sent = new Set(batch);
    this.queue = this.queue.filter((e) => !sent.has(e));
    for (const e of batch) e.done();
    if (this.queue.length) this.schedule(0);
  }
}

let defaultQueue: CollectorQueue | null = null;

function appQueue(): CollectorQueue {
  if (!defaultQueue) {
    const queue = new CollectorQueue();
    defaultQueue = queue;
    if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') queue.flush();
      });
    }
  }
  return defaultQueue;
}

const queueTransport: CollectorTransport = (sink, call) => {
  if (typeof fetch !== 'function') return;
  return appQueue().push({ sink, ...call });
};

let transport: CollectorTransport = queueTransport;

/** For tests: read calls without HTTP; `null` restores the collector. */
export function setCollectorTransport(next: CollectorTransport | null): void {
  transport = next ?? queueTransport;
}

// Key names whose values never leave the app: request headers and credentials.
const SECRET_KEY = /^(headers|authorization|cookie|set-cookie|password|apikey|api_key)$|token$/i;

function clean(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (seen.has(value)) return undefined;
  seen.add(value);
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (Array.isArray(value)) return value.map((v) => clean(v, seen) ?? null);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEY.test(k)) continue;
    const c = clean(v, seen);
    if (c !== undefined) out[k] = c;
  }
  return out;
}

/** A copy fit to send: no headers or tokens, no functions or cycles, trailing absent args dropped. */
export function sanitizeArgs(args: unknown[]): unknown[] {
  const seen = new WeakSet<object>();
  const out = args.map((a) => clean(a, seen));
  while (out.length && out[out.length - 1] === undefined) out.pop();
  return out.map((a) => (a === undefined ? null : a));
}

const ignore = () => {};

/**
 * Hands one call to the collector. The promise settles once the call is handed over, never on
 * its delivery (a slow, failing or blocked collector is the queue's business, and sign-in and
 * other roads await these calls), and it never rejects.
 */
export function postCall(sink: AnalyticsSink, op: string, args: unknown[] = []): Promise<void> {
  try {
    const sent = transport(sink, { op, args: sanitizeArgs(args) });
    Promise.resolve(sent).catch(ignore);
  } catch {
    // an analytics call never fails its caller
  }
  return Promise.resolve();
}
