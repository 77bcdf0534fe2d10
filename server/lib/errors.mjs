// Every failure leaves in the envelope with a 4xx where the client is at fault; nothing is echoed
// from the request (headers can carry the bearer token).
import { replyError } from './envelope.mjs';

export function registerErrors(app) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      const err = new Error('malformed JSON body');
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    if (error.validation)
      return replyError(reply, 400, `invalid ${error.validationContext ?? 'request'}: ${error.message}`);
    const status = error.statusCode;
    if (status && status >= 400 && status < 500) {
      const message =
        status === 413 ? 'body too large' : status === 415 ? 'unsupported content type' : error.message;
      return replyError(reply, status, message);
    }
    request.log.error({ err: { message: error.message, stack: error.stack } }, 'handler failed');
    return replyError(reply, 500, 'internal error');
  });
}
