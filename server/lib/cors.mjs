import { isLoopbackOrigin } from './loopback.mjs';

// Tests in jsdom and the dev server on another port call across origins; only loopback pages may.
/** @param {import('fastify').FastifyInstance} app */
export function registerCors(app) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !isLoopbackOrigin(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
        )
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });
}
