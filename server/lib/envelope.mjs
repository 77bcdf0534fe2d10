// The one answer envelope of the three services: `{ message, data }`.

export const ok = (data) => ({ message: 'ok', data });

export const fail = (message, data = []) => ({ message, data });

/** Sends an error in the envelope with its status. */
export function replyError(reply, status, message) {
  return reply.code(status).type('application/json; charset=utf-8').send(fail(message));
}

/** Absolute base of the request's own origin, so answers work on any port. */
export function originOf(request) {
  const host = request.headers.host;
  // Only a plain host[:port] goes into the URLs we hand out.
  const safe =
    typeof host === 'string' &&
    /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/.test(host);
  return `${request.protocol}://${safe ? host : '127.0.0.1'}`;
}
