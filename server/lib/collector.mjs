// What the web analytics layers posted, per sink, bounded so a long session cannot grow it forever.
import { ok, replyError } from './envelope.mjs';

export const SINKS = ['firebase-analytics', 'crashlytics', 'segment', 'mixpanel', 'facebook', 'messaging'];
export const PER_SINK_LIMIT = 2000;

export function createCollector(limit = PER_SINK_LIMIT) {
  const bySink = new Map(SINKS.map((s) => [s, []]));
  return {
    add(sink, entry) {
      const list = bySink.get(sink);
      list.push(entry);
      if (list.length > limit) list.splice(0, list.length - limit);
    },
    get(sink) {
      if (sink) return [...(bySink.get(sink) ?? [])];
      return Object.fromEntries([...bySink].map(([k, v]) => [k, [...v]]));
    },
    reset() {
      for (const list of bySink.values()) list.length = 0;
    },
  };
}

function parseBody(body) {
  // sendBeacon and no-preflight fetches post JSON as text/plain.
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return body;
}

export function registerCollector(app, collector) {
  const sinkParam = {
    type: 'object',
    properties: { sink: { type: 'string', enum: SINKS } },
    required: ['sink'],
  };
  app.post('/collect/:sink', { schema: { params: sinkParam } }, async (request, reply) => {
    const body = parseBody(request.body);
    if (!body || typeof body !== 'object' || Array.isArray(body) || typeof body.op !== 'string') {
      return replyError(reply, 400, 'body must be { op, args }');
    }
    collector.add(request.params.sink, { op: body.op, args: body.args ?? [], at: Date.now() });
    return reply.code(204).send();
  });
  app.get('/collect', async () => ok(collector.get()));
  app.get('/collect/:sink', { schema: { params: sinkParam } }, async (request) =>
    ok(collector.get(request.params.sink)),
  );
  app.delete('/collect', async () => {
    collector.reset();
    return ok([]);
  });
}
