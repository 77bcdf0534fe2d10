// What counts as this machine: the socket's address and the name the request was sent to.
import { replyError } from './envelope.mjs';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** @param {string | undefined} address */
export function isLoopbackAddress(address) {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** @param {unknown} origin */
export function isLoopbackOrigin(origin) {
  if (typeof origin !== 'string') return false;
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && LOOPBACK_HOSTS.has(u.hostname);
  } catch {
    return false;
  }
}

/** A Host header naming this machine (with or without a port). */
export function isLoopbackHost(/** @type {unknown} */ host) {
  return typeof host === 'string' && !/[/?#@\\]/.test(host) && isLoopbackOrigin(`http://${host}`);
}

/**
 * Both ends on this machine. The Host check keeps out pages of a domain that resolves to
 * 127.0.0.1 (DNS rebinding): their requests arrive on loopback but name their own host.
 * @param {import('fastify').FastifyRequest} request
 */
export const isLoopbackRequest = (request) =>
  isLoopbackAddress(request.socket.remoteAddress) && isLoopbackHost(request.headers.host);

/** onRequest hook of the routes only this machine may reach. */
export async function loopbackOnly(
  /** @type {import('fastify').FastifyRequest} */ request,
  /** @type {import('fastify').FastifyReply} */ reply,
) {
  if (!isLoopbackRequest(request)) return replyError(reply, 403, 'loopback only');
}

/**
 * Sent by no page of another site: browsers name the page's origin in every cross-site post, and
 * tools on this machine send none. The app's own pages (here, or on the dev server's loopback port)
 * name a loopback origin.
 * @param {import('fastify').FastifyRequest} request
 */
export function isFromOwnPages(request) {
  const origin = request.headers.origin;
  return origin === undefined || isLoopbackOrigin(origin);
}
