// Who is asking: the bearer token's user, checked against any user id the request names, in one
// preHandler that every route declaring `config.user` goes through.
import { replyError } from './envelope.mjs';

/**
 * How a route names its user.
 * - `from`, `key`: where the claimed user id is (`request.params.userId`, `request.body.user_id`);
 *   an absent or null id needs a signed-in user of any id.
 * - `public`: the route also serves nobody in particular (the home feed): an id of 0, or no valid
 *   token (none, or an expired one), is served as nobody; a valid token of another user is still refused.
 * - `renew`: a correctly signed token that expired less than the renewal grace ago still counts
 *   (the login check, which hands out a fresh token to a listener back after a long absence).
 * @typedef {{ from: 'params' | 'body', key: string, public?: boolean, renew?: boolean }} UserRule
 */

/** @param {import('fastify').FastifyRequest} request */
export function bearerToken(request) {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme is case-insensitive: the profile screen sends "bearer".
  const m = /^bearer +(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * @param {import('../state.mjs').State} state @param {import('fastify').FastifyRequest} request
 * @param {{ graceMs?: number }} [options]
 */
export function currentUser(state, request, options) {
  const token = bearerToken(request);
  return token ? state.userForToken(token, options) : null;
}

/** @param {unknown} id */
const isNobody = (id) => id === 0 || id === '0';

/** @param {import('fastify').FastifyInstance} app @param {import('../state.mjs').State} state */
export function registerAuth(app, state) {
  app.decorateRequest('user', null);
  app.addHook('preHandler', async (request, reply) => {
    const rule = request.routeOptions.config.user;
    if (!rule) return;
    const source = /** @type {Record<string, unknown> | undefined} */ (
      rule.from === 'params' ? request.params : request.body
    );
    const claimed = source?.[rule.key];
    const user = currentUser(state, request, rule.renew ? { graceMs: state.settings.renewGraceMs } : {});
    if (rule.public && (isNobody(claimed) || !user)) return;
    if (!user) return replyError(reply, 401, 'sign-in required');
    if (claimed !== undefined && claimed !== null && String(claimed) !== String(user.id))
      return replyError(reply, 403, 'not your account');
    request.user = user;
  });
}

/**
 * The signed-in user of a route that declares `config.user`; the preHandler has answered otherwise.
 * @param {import('fastify').FastifyRequest} request
 */
export function signedInUser(request) {
  if (!request.user) throw new Error('route has no signed-in user');
  return request.user;
}
