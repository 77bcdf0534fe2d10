// What the stand-in adds to Fastify's request and route config.
import 'fastify';
import type { State, User } from './state.mjs';
import type { Faults } from './lib/faults.mjs';
import type { Collector } from './lib/collector.mjs';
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
      faults: Faults;
      collector: Collector;
      state: State;
    };
  }
}
