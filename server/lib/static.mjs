// The built app (with a fallback to index.html for the app's own routes) and the media files.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { replyError } from './envelope.mjs';

// Prefixes that never fall back to the app page: an unknown path there is a real 404.
export const SERVICE_PREFIXES = [
  '/core',
  '/book',
  '/podcast',
  '/media',
  '/media-storage',
  '/cdn',
  '/site',
  '/link',
  '/stats',
  '/collect',
  '/remote-config',
  '/idp',
  '/customer-messaging',
  '/__admin',
];

/** @param {string} url */
const isServicePath = (url) =>
  SERVICE_PREFIXES.some((p) => url === p || url.startsWith(`${p}/`) || url.startsWith(`${p}?`));

// The build names these files by their content's hash: a new build gives new names, so they may
// be kept for a year. Everything else (the page, the service worker, the icons) is asked again.
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** @param {string} urlPath */
export const cacheControlFor = (urlPath) =>
  HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';

// A missing file (a name with an extension) is a 404, not the app page.
/** @param {string} url */
const looksLikeFile = (url) => /\.[A-Za-z0-9]+$/.test(url.split('?')[0]);

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ distDir?: string, mediaDir: string }} dirs
 */
export async function registerStatic(app, { distDir, mediaDir }) {
  const hasDist = distDir !== undefined && fs.existsSync(path.join(distDir, 'index.html'));
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: false,
      index: false,
      decorateReply: true,
      // The build writes .br and .gz beside each text file; the plain file serves the rest.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, filePath) {
        const rel =
          '/' +
          path
            .relative(/** @type {string} */ (distDir), filePath)
            .split(path.sep)
            .join('/');
        res.setHeader('Cache-Control', cacheControlFor(rel.replace(/\.(br|gz)$/, '')));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  // Media: Range requests (audio seeking) are answered by @fastify/static with 206 and Content-Range.
  /** @type {import('@fastify/static').FastifyStaticOptions} */
  const media = {
    root: mediaDir,
    decorateReply: !hasDist,
    index: false,
    acceptRanges: true,
    cacheControl: true,
    maxAge: '1h',
  };
  await app.register(fastifyStatic, { ...media, prefix: '/media/' });
  // Episode audio: the content-delivery base and the media-storage base serve the same files.
  await app.register(fastifyStatic, {
    ...media,
    root: path.join(mediaDir, 'episodes'),
    prefix: '/cdn/',
    decorateReply: false,
  });
  await app.register(fastifyStatic, {
    ...media,
    root: path.join(mediaDir, 'episodes'),
    prefix: '/media-storage/',
    decorateReply: false,
  });

  app.setNotFoundHandler((request, reply) => {
    const url = request.raw.url ?? '/';
    if (
      hasDist &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServicePath(url) &&
      !looksLikeFile(url)
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', /** @type {string} */ (distDir));
    }
    return replyError(reply, 404, 'not found');
  });
}
