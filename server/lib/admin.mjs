// Test switches, reachable from this machine only.
import { loopbackOnly } from './loopback.mjs';
import { ok, replyError } from './envelope.mjs';
import { ROUTE_KEY, validateFault } from './faults.mjs';

const faultBody = {
  type: 'object',
  required: ['route', 'fault'],
  properties: { route: { type: 'string', maxLength: 2000 }, fault: {} },
};

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {import('fastify').FastifyInstance['tolvu']} parts
 */
export function registerAdmin(app, { faults, collector, state }) {
  void app.register(async (admin) => {
    admin.addHook('onRequest', loopbackOnly);
    admin.post('/__admin/faults', { schema: { body: faultBody } }, async (request, reply) => {
      const { route, fault } = /** @type {{ route: string, fault: unknown }} */ (request.body);
      if (!ROUTE_KEY.test(route)) return replyError(reply, 400, 'route must be "METHOD /path"');
      const problem = validateFault(fault);
      if (problem) return replyError(reply, 400, problem);
      faults.set(route, /** @type {import('./faults.mjs').Fault} */ (fault));
      return ok(faults.list());
    });
    admin.get('/__admin/faults', async () => ok(faults.list()));
    // An empty post resets faults and the collector; `{ state: true }` also the accounts.
    admin.post('/__admin/reset', async (request) => {
      const body = /** @type {{ collector?: unknown, state?: unknown } | undefined} */ (request.body);
      faults.reset();
      if (body?.collector !== false) collector.reset();
      if (body?.state === true) await state.reset();
      return ok([]);
    });
  });
}
