import { settings } from '../../Config/settings';

// The web builds of the analytics layers (Firebase, Segment, Mixpanel, Facebook) have no SDK to
// hand their calls to, so each call goes to the analytics collector as `{ op, args }`.

export type AnalyticsSink = 'firebase-analytics' | 'crashlytics' | 'segment' | 'mixpanel' | 'facebook';

export interface CollectorCall {
  op: string;
  args: unknown[];
}

/** Delivers one call; may settle when the collector has it. Must not throw. */
export type CollectorTransport = (sink: AnalyticsSink, call: CollectorCall) => void | Promise<unknown>;

const fetchTransport: CollectorTransport = (sink, call) => {
  if (typeof fetch !== 'function') return;
  return fetch(`${settings.analyticsCollectorUrl}/${sink}`, {
    method: 'POST',
    keepalive: true,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(call),
  }).catch(() => undefined);
};

let transport: CollectorTransport = fetchTransport;

/** For tests: read calls without HTTP; `null` restores the collector. */
export function setCollectorTransport(next: CollectorTransport | null): void {
  transport = next ?? fetchTransport;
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

/**
 * Hands one call to the collector without blocking the caller; the promise settles when the
 * transport is done and never rejects.
 */
export function postCall(sink: AnalyticsSink, op: string, args: unknown[] = []): Promise<void> {
  try {
    const sent = transport(sink, { op, args: sanitizeArgs(args) });
    return Promise.resolve(sent).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
