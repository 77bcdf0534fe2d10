// The stand-in backend: core, book and podcast services, media, web site, identity provider,
// analytics collector and the built app, on one Fastify instance.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { registerAuth } from './lib/auth.mjs';
import { registerCors } from './lib/cors.mjs';
import { frameworkErrors, registerErrors } from './lib/errors.mjs';
import { createFaults, registerFaults } from './lib/faults.mjs';
import { createCollector, registerCollector } from './lib/collector.mjs';
import { registerAdmin } from './lib/admin.mjs';
import { registerStatic } from './lib/static.mjs';
import { createState } from './state.mjs';
import { registerRoutes } from './routes/index.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

export const BODY_LIMIT = 256 * 1024;
// Path parameters as sent, escapes included: an e-mail address of 254 characters fits even when
// every character is escaped.
const MAX_PARAM_LENGTH = 3 * 254;

/**
 * @typedef {object} ServerOptions
 * @property {string} [distDir] the built app; without it only the services answer
 * @property {string} [mediaDir]
 * @property {string} [remoteConfigFile]
 * @property {import('fastify').FastifyServerOptions['logger']} [logger]
 * @property {Partial<import('./settings.mjs').ServerSettings>} [settings]
 */

/**
 * Builds the server without listening.
 * @param {ServerOptions} [options]
 */
export async function buildServer(options = {}) {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: MAX_PARAM_LENGTH },
    frameworkErrors,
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
  registerAuth(app, state);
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
