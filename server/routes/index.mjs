import { ok } from '../lib/envelope.mjs';

export function registerRoutes(app, _state) {
  // Reachability probe: NetInfo's web probe expects a plain 200.
  app.get('/book/api/ping', async () => ok('pong'));
  app.get('/remote-config/values.json', async () => ({}));
}
