/*
 * Mounts the whole HTTP surface on one Fastify app: each group of routes gets the same `app` and
 * `state`, and the site group also gets `options`, for its remote configuration file.
 */
import { registerBookRoutes } from './book.mjs';
import { registerPodcastRoutes } from './podcast.mjs';
import { registerCoreRoutes } from './core.mjs';
import { registerIdpRoutes } from './idp.mjs';
import { registerSiteRoutes } from './site.mjs';

/**
 * @param {import('fastify').FastifyInstance} app @param {import('../state.mjs').State} state
 * @param {{ remoteConfigFile: string }} options
 */
export function registerRoutes(app, state, options) {
  registerBookRoutes(app, state);
  registerPodcastRoutes(app, state);
  registerCoreRoutes(app, state);
  registerIdpRoutes(app, state);
  registerSiteRoutes(app, state, options);
}
