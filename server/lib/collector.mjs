// What the web analytics layers posted, per sink, bounded so a long session cannot grow it forever.
import { ok, replyError, originOf } from './envelope.mjs';
import { isLoopbackAddress, isLoopbackHost, isLoopbackOrigin, loopbackOnly } from './loopback.mjs';

export const SINKS = ['firebase-analytics', 'crashlytics', 'segment', 'mixpanel', 'facebook', 'messaging'];
export const PER_SINK_LIMIT = 2000;

/** @typedef {{ op: string, args: unknown[], at: number }} CollectedCall */

export function createCollector(limit = PER_SINK_LIMIT) {
  /** @type {Map<string, CollectedCall[]>} */
  const bySink = new Map(SINKS.map((s) => [s, []]));
  return {
    /** @param {string} sink @param {CollectedCall} entry */
    add(sink, entry) {
      const list = bySink.get(sink);
      if (!list) return;
      list.push(entry);
      if (list.length > limit) list.splice(0, list.length - limit);
    },
    /** @param {string} sink */
    sink(sink) {
      return [...(bySink.get(sink) ?? [])];
    },
    all() {
      return Object.fromEntries([...bySink].map(([k, v]) => [k, [...v]]));
    },
    reset() {
      for (const list of bySink.values()) list.length = 0;
    },
  };
}

/** @typedef {ReturnType<typeof createCollector>} Collector */

/** @param {unknown} body */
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

/**
 * Posts come from the app's own pages: the page's origin is this server's, or (the dev server on
 * another port) both ends are on this machine. Tools that send no Origin must be on loopback.
 * @param {import('fastify').FastifyRequest} request
 */
function isAppPost(request) {
  const origin = request.headers.origin;
  if (origin === undefined) return isLoopbackAddress(request.socket.remoteAddress);
  if (origin === originOf(request)) return true;
  return isLoopbackOrigin(origin) && isLoopbackHost(request.headers.host);
}

/** @param {import('fastify').FastifyInstance} app @param {Collector} collector */
export function registerCollector(app, collector) {
  const sinkParam = {
    type: 'object',
    properties: { sink: { type: 'string', enum: SINKS } },
    required: ['sink'],
  };
  app.post('/collect/:sink', { schema: { params: sinkParam } }, async (request, reply) => {
    if (!isAppPost(request)) return replyError(reply, 403, 'not the app');
    const body = parseBody(request.body);
    if (!body || typeof body !== 'object' || Array.isArray(body) || typeof body.op !== 'string') {
      return replyError(reply, 400, 'body must be { op, args }');
    }
    const { sink } = /** @type {{ sink: string }} */ (request.params);
    collector.add(sink, { op: body.op, args: Array.isArray(body.args) ? body.args : [], at: Date.now() });
    return reply.code(204).send();
  });
  // A batch of calls for any sinks, kept in order: the layers send one request at a time for all.
  const batchBody = {
    type: 'object',
    required: ['calls'],
    properties: {
      calls: {
        type: 'array',
        maxItems: 1000,
        items: {
          type: 'object',
          required: ['sink', 'op'],
          properties: {
            sink: { type: 'string', enum: SINKS },
            op: { type: 'string', maxLength: 200 },
            args: { type: 'array' },
          },
        },
      },
    },
  };
  app.post('/collect', { schema: { body: batchBody } }, async (request, reply) => {
    if (!isAppPost(request)) return replyError(reply, 403, 'not the app');
    const { calls } = /** @type {{ calls: { sink: string, op: string, args?: unknown[] }[] }} */ (
      request.body
    );
    const at = Date.now();
    for (const c of calls) collector.add(c.sink, { op: c.op, args: c.args ?? [], at });
    return reply.code(204).send();
  });
  app.get('/collect', { onRequest: loopbackOnly }, async () => ok(collector.all()));
  app.get('/collect/:sink', { onRequest: loopbackOnly, schema: { params: sinkParam } }, async (request) =>
    ok(collector.sink(/** @type {{ sink: string }} */ (request.params).sink)),
  );
  app.delete('/collect', { onRequest: loopbackOnly }, async () => {
    collector.reset();
    return ok([]);
  });
}
