// The stand-in backend: core, book and podcast services, media, web site, identity provider,
// analytics collector and the built app, on one Fastify instance.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { registerCors } from './lib/cors.mjs';
import { registerErrors } from './lib/errors.mjs';
import { createFaults, registerFaults } from './lib/faults.mjs';
import { createCollector, registerCollector } from './lib/collector.mjs';
import { registerAdmin } from './lib/admin.mjs';
import { registerStatic } from './lib/static.mjs';
import { createState } from './state.mjs';
import { registerRoutes } from './routes/index.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

export const BODY_LIMIT = 256 * 1024;

/**
 * Builds the server without listening.
 * options: { distDir?, mediaDir?, logger?, idpKey? }
 */
export async function buildServer(options = {}) {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
  });
  const faults = createFaults();
  const collector = createCollector();
  const state = createState({ idpKey: options.idpKey });

  app.decorate('tolvu', { faults, collector, state });

  registerErrors(app);
  registerCors(app);
  registerFaults(app, faults);
  registerAdmin(app, { faults, collector, state });
  registerCollector(app, collector);
  await registerStatic(app, {
    distDir: options.distDir,
    mediaDir: options.mediaDir ?? path.join(here, 'fixtures', 'media'),
  });
  registerRoutes(app, state);
  return app;
}
