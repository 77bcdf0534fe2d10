// Faults for tests, keyed by "METHOD /path": a full request path ("GET /book/api/chapters/book/101")
// or a registered route pattern ("GET /book/api/chapters/book/:bookId"). A full path wins over the
// pattern it falls under, so one book can misbehave while the others answer normally.

const MALFORMED = '{"message":"ok","data":[{"id":';
const NON_JSON = '<html><body>Bad Gateway</body></html>';

/**
 * @typedef {object} Fault
 * @property {number} [status] the answer's status (200 by default; alone: an error envelope with it)
 * @property {number} [delayMs] wait before answering (or before the normal answer)
 * @property {'malformed' | 'non-json' | unknown} [body] a truncated JSON text, an HTML page, or this JSON
 * @property {unknown} [json] this JSON value, verbatim, whatever it is
 * @property {boolean} [drop] close the connection without an answer
 */

export function createFaults() {
  /** @type {Map<string, Fault>} */
  const table = new Map();
  return {
    /** @param {string} route @param {Fault} [fault] */
    set(route, fault) {
      table.set(route, fault ?? {});
    },
    reset() {
      table.clear();
    },
    /** @param {string} route */
    get(route) {
      return table.get(route);
    },
    list() {
      return Object.fromEntries(table);
    },
  };
}

/** @typedef {ReturnType<typeof createFaults>} Faults */

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export const ROUTE_KEY = /^[A-Z]+ \/[^\s?#]*$/;

/** @param {any} fault @returns {string | null} the problem, or null when the fault is sound */
export function validateFault(fault) {
  if (!fault || typeof fault !== 'object' || Array.isArray(fault)) return 'fault must be an object';
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599)
  ) {
    return 'status must be an HTTP status';
  }
  if (
    fault.delayMs !== undefined &&
    !(Number.isFinite(fault.delayMs) && fault.delayMs >= 0 && fault.delayMs <= 120000)
  ) {
    return 'delayMs must be between 0 and 120000';
  }
  if (fault.drop !== undefined && typeof fault.drop !== 'boolean') return 'drop must be a boolean';
  if (fault.json !== undefined && fault.body !== undefined) return 'give either json or body';
  return null;
}

/** The request's path as sent, without its query or a trailing slash. @param {string} url */
const pathOf = (url) => {
  const p = url.split('?')[0];
  return p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p;
};

/**
 * @param {Faults} faults @param {string} method @param {string} path @param {string | undefined} pattern
 * @returns {Fault | undefined}
 */
function faultFor(faults, method, path, pattern) {
  // A HEAD probe is a GET without its body: a fault on the GET covers it too.
  const methods = method === 'HEAD' ? ['HEAD', 'GET'] : [method];
  for (const m of methods) {
    const fault = faults.get(`${m} ${path}`) ?? (pattern ? faults.get(`${m} ${pattern}`) : undefined);
    if (fault) return fault;
  }
  return undefined;
}

/** @param {import('fastify').FastifyInstance} app @param {Faults} faults */
export function registerFaults(app, faults) {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__admin')) return;
    const fault = faultFor(faults, request.method, path, request.routeOptions?.url);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status === undefined && fault.body === undefined && fault.json === undefined) return;
    const asJson = reply.type('application/json; charset=utf-8');
    if (fault.json !== undefined) return asJson.code(fault.status ?? 200).send(JSON.stringify(fault.json));
    reply.code(fault.status ?? 200);
    if (fault.body === 'malformed') return asJson.send(MALFORMED);
    if (fault.body === 'non-json') return reply.type('text/html; charset=utf-8').send(NON_JSON);
    if (fault.body !== undefined) return asJson.send(JSON.stringify(fault.body));
    return asJson.send({ message: 'error', data: [] });
  });
}
