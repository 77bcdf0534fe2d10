// Test switches, reachable from this machine only.
import { isFromOwnPages, loopbackOnly } from './loopback.mjs';
import { ok, replyError } from './envelope.mjs';
import { ROUTE_KEY, validateFault } from './faults.mjs';

const faultBody = {
  type: 'object',
  required: ['route', 'fault'],
  properties: { route: { type: 'string', maxLength: 2000 }, fault: {} },
};

const resetBody = { type: 'object' };

/** @param {string | undefined} type */
const isJson = (type) => type?.split(';')[0].trim().toLowerCase() === 'application/json';

/**
 * Besides coming from this machine, a switch is thrown by no web page of another site: a form can
 * post there without any script (as text or a form encoding, never as JSON), and a page's script
 * posting JSON names its origin.
 * @param {import('fastify').FastifyRequest} request @param {import('fastify').FastifyReply} reply
 */
async function ownPagesOnly(request, reply) {
  if (!isFromOwnPages(request)) return replyError(reply, 403, 'not from this machine');
  if (request.method === 'POST' && !isJson(request.headers['content-type']))
    return replyError(reply, 415, 'a JSON body is required');
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {import('fastify').FastifyInstance['tolvu']} parts
 */
export function registerAdmin(app, { faults, collector, state }) {
  void app.register(async (admin) => {
    admin.addHook('onRequest', loopbackOnly);
    admin.addHook('onRequest', ownPagesOnly);
    admin.post('/__admin/faults', { schema: { body: faultBody } }, async (request, reply) => {
      const { route, fault } = /** @type {{ route: string, fault: unknown }} */ (request.body);
      if (!ROUTE_KEY.test(route)) return replyError(reply, 400, 'route must be "METHOD /path"');
      const problem = validateFault(fault);
      if (problem) return replyError(reply, 400, problem);
      faults.set(route, /** @type {import('./faults.mjs').Fault} */ (fault));
      return ok(faults.list());
    });
    admin.get('/__admin/faults', async () => ok(faults.list()));
    // `{}` resets faults and the collector; `{ state: true }` also the accounts.
    admin.post('/__admin/reset', { schema: { body: resetBody } }, async (request) => {
      const body = /** @type {{ collector?: unknown, state?: unknown }} */ (request.body);
      faults.reset();
      if (body.collector !== false) collector.reset();
      if (body.state === true) await state.reset();
      return ok([]);
    });
  });
}
