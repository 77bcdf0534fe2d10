// The one answer envelope of the three services: `{ message, data }`.

/** @param {unknown} data */
export const ok = (data) => ({ message: 'ok', data });

/** @param {string} message @param {unknown} [data] */
export const fail = (message, data = []) => ({ message, data });

/**
 * Sends an error in the envelope with its status.
 * @param {import('fastify').FastifyReply} reply @param {number} status @param {string} message
 * @param {unknown} [data] what the route's callers read on a refusal (an empty list by default)
 */
export function replyError(reply, status, message, data) {
  return reply.code(status).type('application/json; charset=utf-8').send(fail(message, data));
}

const PLAIN_HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/**
 * Absolute base of the request's own origin, so answers work on any port.
 * @param {import('fastify').FastifyRequest} request
 */
export function originOf(request) {
  const host = request.headers.host;
  // Only a plain host[:port] goes into the URLs we hand out.
  const safe = typeof host === 'string' && PLAIN_HOST.test(host);
  return `${request.protocol}://${safe ? host : '127.0.0.1'}`;
}
