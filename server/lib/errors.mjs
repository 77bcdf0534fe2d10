// Every failure leaves in the envelope with a 4xx where the client is at fault; nothing is echoed
// from the request (URLs and headers can carry ids, addresses and the bearer token).
import http from 'node:http';
import { replyError } from './envelope.mjs';

/** @param {number} status */
const statusText = (status) => (http.STATUS_CODES[status] ?? 'error').toLowerCase();

// Messages of our own and of the validator name members and rules, never values.
/** @param {any} error */
function clientMessage(error) {
  if (error.validation) return `invalid ${error.validationContext ?? 'request'}: ${error.message}`;
  if (error.code === 'TOLVU_MALFORMED_JSON') return 'malformed JSON body';
  if (error.statusCode === 413) return 'body too large';
  if (error.statusCode === 415) return 'unsupported content type';
  return statusText(error.statusCode);
}

/**
 * Fastify's answers to URLs its router cannot take (a malformed escape, an over-long parameter),
 * which bypass the error handler.
 * @param {any} error @param {import('fastify').FastifyRequest} _request @param {import('fastify').FastifyReply} reply
 */
export function frameworkErrors(error, _request, reply) {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return replyError(reply, 414, 'path parameter too long');
  return replyError(reply, 400, 'malformed URL');
}

/** @param {import('fastify').FastifyInstance} app */
export function registerErrors(app) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = Object.assign(new Error('malformed JSON body'), {
        statusCode: 400,
        code: 'TOLVU_MALFORMED_JSON',
      });
      done(err, undefined);
    }
  });

  app.setErrorHandler((/** @type {any} */ error, request, reply) => {
    const status = error.validation ? 400 : error.statusCode;
    if (status && status >= 400 && status < 500)
      return replyError(reply, status, clientMessage(error), request.routeOptions.config?.refusal);
    request.log.error({ err: { message: error.message, stack: error.stack } }, 'handler failed');
    return replyError(reply, 500, 'internal error');
  });
}
