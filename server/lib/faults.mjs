// Per-route faults for tests, keyed by "METHOD /registered/pattern".

const MALFORMED = '{"message":"ok","data":[{"id":';
const NON_JSON = '<html><body>Bad Gateway</body></html>';

export function createFaults() {
  const table = new Map();
  return {
    set(route, fault) {
      table.set(route, fault ?? {});
    },
    reset() {
      table.clear();
    },
    get(route) {
      return table.get(route);
    },
    list() {
      return Object.fromEntries(table);
    },
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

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
  return null;
}

export function registerFaults(app, faults) {
  app.addHook('onRequest', async (request, reply) => {
    const url = request.routeOptions?.url;
    if (!url || url.startsWith('/__admin')) return;
    // A HEAD probe is a GET without its body: a fault on the GET route covers it too.
    const fault =
      faults.get(`${request.method} ${url}`) ??
      (request.method === 'HEAD' ? faults.get(`GET ${url}`) : undefined);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status === undefined && fault.body === undefined) return;
    reply.code(fault.status ?? 200);
    if (fault.body === 'malformed') return reply.type('application/json; charset=utf-8').send(MALFORMED);
    if (fault.body === 'non-json') return reply.type('text/html; charset=utf-8').send(NON_JSON);
    if (fault.body !== undefined)
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    return reply.type('application/json; charset=utf-8').send({ message: 'error', data: [] });
  });
}
