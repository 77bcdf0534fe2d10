// The one answer envelope of the three services: `{ message, data }`.

export const ok = (data) => ({ message: 'ok', data });

export const fail = (message, data = []) => ({ message, data });

/** Sends an error in the envelope with its status. */
export function replyError(reply, status, message) {
  return reply.code(status).type('application/json; charset=utf-8').send(fail(message));
}

/** Absolute base of the request's own origin, so answers work on any port. */
export function originOf(request) {
  const host = request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}`;
}
