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
 * options: { distDir?, mediaDir?, remoteConfigFile?, logger?, settings? (see settings.mjs) }
 */
export async function buildServer(options = {}) {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    // Bodies keep their JSON types (a "12" is not a number); params and queries are checked as text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  const faults = createFaults();
  const collector = createCollector();
  const state = createState(options.settings);
  await state.ready;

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
  registerRoutes(app, state, {
    remoteConfigFile: options.remoteConfigFile ?? path.join(here, 'fixtures', 'remote-config.json'),
  });
  return app;
}
