import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../server/testing.mjs';
import { setSettingsOrigin } from '@/Config/settings';
import { CollectorQueue, fetchBatchSender, type BatchSender, type QueuedCall } from './collector';

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;
beforeAll(async () => {
  server = await startTestServer();
  setSettingsOrigin(server.url);
});
afterAll(async () => {
  setSettingsOrigin(null);
  await server.close();
});
beforeEach(async () => {
  server.resetFaults();
  await fetch(`${server.url}/collect`, { method: 'DELETE' });
});

/** What the collector holds, as "sink op first-arg" per sink. */
async function collected(): Promise<Record<string, string[]>> {
  const res = await fetch(`${server.url}/collect`);
  const { data } = (await res.json()) as { data: Record<string, { op: string; args: unknown[] }[]> };
  const out: Record<string, string[]> = {};
  for (const [sink, calls] of Object.entries(data)) {
    if (calls.length) out[sink] = calls.map((c) => `${c.op} ${String(c.args[0])}`);
  }
  return out;
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

const call = (sink: QueuedCall['sink'], name: string): QueuedCall => ({ sink, op: 'track', args: [name] });

/** The real sender, counting requests and how many are out at once; `gate` holds the first. */
function measuredSender(gate?: Promise<void>) {
  const seen = { requests: 0, inFlight: 0, maxInFlight: 0, sizes: [] as number[] };
  const send: BatchSender = async (batch, keepalive) => {
    seen.requests++;
    seen.sizes.push(batch.length);
    seen.inFlight++;
    seen.maxInFlight = Math.max(seen.maxInFlight, seen.inFlight);
    try {
      if (seen.requests === 1 && gate) await gate;
      await fetchBatchSender(batch, keepalive);
    } finally {
      seen.inFlight--;
    }
  };
  return { send, seen };
}

describe('the collector queue', () => {
  it('while the collector is slow, sends one request at a time and every call afterwards in order, batched', async () => {
    const slow = deferred();
    const { send, seen } = measuredSender(slow.promise);
    const queue = new CollectorQueue({ send });

    const delivered = [queue.push(call('mixpanel', 'App Opened'))];
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    expect(seen.requests).toBe(1);
    // Screens keep logging while the first request hangs.
    for (let i = 1; i <= 12; i++) {
      delivered.push(queue.push(call('firebase-analytics', `event_${i}`)));
      delivered.push(queue.push(call('segment', `event_${i}`)));
      if (i % 4 === 0) await new Promise((r) => setTimeout(r));
    }
    expect(seen.requests).toBe(1);
    slow.resolve();
    await Promise.all(delivered);

    expect(seen.maxInFlight).toBe(1);
    expect(seen.sizes).toEqual([1, 24]);
    const events = Array.from({ length: 12 }, (_, i) => `track event_${i + 1}`);
    expect(await collected()).toEqual({
      mixpanel: ['track App Opened'],
      'firebase-analytics': events,
      segment: events,
    });
  });

  it('keeps calls across a failing collector and delivers each once when it answers again', async () => {
    server.setFault('POST /collect', { status: 503 });
    const { send, seen } = measuredSender();
    const queue = new CollectorQueue({ send, retryDelaysMs: [0] });
    const delivered = ['a', 'b', 'c'].map((n) => queue.push(call('facebook', n)));
    while (seen.requests < 3) await new Promise((r) => setTimeout(r));
    expect(await collected()).toEqual({});

    server.resetFaults();
    await Promise.all(delivered);
    expect(await collected()).toEqual({ facebook: ['track a', 'track b', 'track c'] });
    expect(seen.maxInFlight).toBe(1);
  });

  it('past its bound drops the oldest calls, not the newest', async () => {
    server.setFault('POST /collect', { status: 503 });
    const { send, seen } = measuredSender();
    const queue = new CollectorQueue({ send, retryDelaysMs: [0], maxQueued: 3 });
    const delivered = ['1', '2', '3', '4', '5'].map((n) => queue.push(call('segment', n)));
    while (seen.requests < 2) await new Promise((r) => setTimeout(r));
    server.resetFaults();
    await Promise.all(delivered);
    expect(queue.dropped).toBe(2);
    expect(await collected()).toEqual({ segment: ['track 3', 'track 4', 'track 5'] });
  });

  it('splits a batch the collector refuses as too large, so that only a call too large on its own is lost', async () => {
    const { send, seen } = measuredSender();
    const queue = new CollectorQueue({ send, retryDelaysMs: [0] });
    // Arabic text: two bytes a character on the wire.
    const text = (n: number) => 'ت'.repeat(n);
    const delivered = [
      queue.push(call('mixpanel', 'before')),
      queue.push({
        sink: 'firebase-analytics',
        op: 'logEvent',
        args: ['feedback_form', { message: text(200_000) }],
      }),
      ...[1, 2, 3].map((i) =>
        queue.push({ sink: 'segment', op: 'track', args: [`part_${i}`, { message: text(50_000) }] }),
      ),
      ...['a', 'b', 'c', 'd', 'e', 'f'].map((n) => queue.push(call('facebook', n))),
    ];
    await Promise.all(delivered);
    expect(queue.dropped).toBe(1);
    const got = await collected();
    expect(got).toEqual({
      mixpanel: ['track before'],
      segment: ['track part_1', 'track part_2', 'track part_3'],
      facebook: ['track a', 'track b', 'track c', 'track d', 'track e', 'track f'],
    });
    expect(seen.maxInFlight).toBe(1);
  });

  it('asks for keepalive only for the batch sent as the page closes', async () => {
    const keepalive: boolean[] = [];
    const queue = new CollectorQueue({ send: async (_b, k) => void keepalive.push(k) });
    await queue.push(call('mixpanel', 'tap'));
    void queue.push(call('mixpanel', 'closing'));
    queue.flush();
    await new Promise((r) => setTimeout(r));
    expect(keepalive).toEqual([false, true]);
  });

  it('sends the calls of a press after the next frame is painted, not in its task; a closing page sends at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      const sent: { ops: string[]; keepalive: boolean }[] = [];
      const queue = new CollectorQueue({
        send: async (b, keepalive) => void sent.push({ ops: b.map((c) => String(c.args[0])), keepalive }),
      });
      void queue.push(call('mixpanel', 'press'));
      void queue.push(call('segment', 'screen'));
      await Promise.resolve();
      expect(sent).toEqual([]);
      // One frame later, well before the bound kept for a page that draws no frames.
      await vi.advanceTimersByTimeAsync(20);
      expect(sent).toEqual([{ ops: ['press', 'screen'], keepalive: false }]);

      void queue.push(call('mixpanel', 'last'));
      queue.flush();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent[1]).toEqual({ ops: ['last'], keepalive: true });
      expect(sent).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a batch the collector refuses as malformed is not sent again', async () => {
    const { send, seen } = measuredSender();
    const queue = new CollectorQueue({ send, retryDelaysMs: [0] });
    await queue.push({ sink: 'unknown' as QueuedCall['sink'], op: 'track', args: [] });
    await queue.push(call('mixpanel', 'after'));
    expect(seen.requests).toBe(2);
    expect(await collected()).toEqual({ mixpanel: ['track after'] });
  });
});
