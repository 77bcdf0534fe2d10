import type { Plugin } from 'vite';

// The paths the app's default settings give the stand-in services (src/Config/settings.ts).
const servicePaths =
  '^/(core|book|podcast|stats|site|link|cdn|media-storage|media|collect|remote-config|idp|customer-messaging|__admin)(/|\\?|$)';

/**
 * `npm run dev`: the stand-in services start beside the dev server, on a loopback port of their
 * own (or STANDIN_URL, when one already runs), and the dev server hands them the services' paths.
 * The Host header is kept, so the page's origin stays the services' origin for the collector and
 * the loopback-only routes.
 */
export function standInServices(): Plugin {
  let close: (() => Promise<unknown>) | null = null;
  return {
    name: 'tolvu:stand-in-services',
    apply: (_config, { command }) => command === 'serve' && !process.env.VITEST,
    async config() {
      let target = process.env.STANDIN_URL;
      if (!target) {
        const { buildServer } = await import('../../server/app.mjs');
        const app = await buildServer({ logger: { level: 'warn' } });
        await app.listen({ host: '127.0.0.1', port: 0 });
        const address = app.server.address();
        target = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
        close = () => app.close();
      }
      console.log(`stand-in services at ${target}`);
      return { server: { proxy: { [servicePaths]: { target, changeOrigin: false } } } };
    },
    configureServer(server) {
      server.httpServer?.once('close', () => void close?.());
    },
  };
}
