// Starts the stand-in server for tests on an ephemeral loopback port.
import { buildServer } from './app.mjs';

export async function startTestServer(options = {}) {
  const app = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address();
  const { faults, collector, state } = app.tolvu;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    setFault: (routeKey, fault) => faults.set(routeKey, fault),
    resetFaults: () => faults.reset(),
    collected: (sink) => collector.get(sink),
    resetCollector: () => collector.reset(),
    resetState: () => state.reset(),
    close: () => app.close(),
  };
}
