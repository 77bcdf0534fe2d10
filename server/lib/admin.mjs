// Test switches, reachable from this machine only.
import { isLoopbackAddress } from './loopback.mjs';
import { ok, replyError } from './envelope.mjs';
import { validateFault } from './faults.mjs';

export function registerAdmin(app, { faults, collector, state }) {
  app.register(async (admin) => {
    admin.addHook('onRequest', async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress)) return replyError(reply, 403, 'loopback only');
    });
    admin.post('/__admin/faults', async (request, reply) => {
      const { route, fault } = request.body ?? {};
      if (typeof route !== 'string' || !/^[A-Z]+ \//.test(route))
        return replyError(reply, 400, 'route must be "METHOD /path"');
      const problem = validateFault(fault);
      if (problem) return replyError(reply, 400, problem);
      faults.set(route, fault);
      return ok(faults.list());
    });
    admin.get('/__admin/faults', async () => ok(faults.list()));
    admin.post('/__admin/reset', async (request) => {
      faults.reset();
      if (request.body?.collector !== false) collector.reset();
      if (request.body?.state === true) await state.reset();
      return ok([]);
    });
  });
}
