// What the stand-in adds to Fastify's request and route config.
import 'fastify';
import type { User } from './state.mjs';
import type { UserRule } from './lib/auth.mjs';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the auth preHandler on routes that declare `config.user`. */
    user: User | null;
  }
  interface FastifyContextConfig {
    user?: UserRule;
    /** The `data` a route's callers read when it refuses a request. */
    refusal?: unknown;
  }
  interface FastifyInstance {
    tolvu: {
      faults: import('./lib/faults.mjs').Faults;
      collector: import('./lib/collector.mjs').Collector;
      state: import('./state.mjs').State;
    };
  }
}
