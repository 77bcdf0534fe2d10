/* global self, caches, Response, __VERSION__, __FILES__ */
// The app's own files, kept for use without a connection. Written into the build by the offline plugin.
const VERSION = __VERSION__;
const FILES = __FILES__;
const CACHE = `tolvu-shell-${VERSION}`;
const PAGE = '/index.html';
const kept = new Set(FILES);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((k) => k.startsWith('tolvu-shell-') && k !== CACHE).map((k) => caches.delete(k)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page from the network when it answers, so a new build shows at once; the kept one otherwise.
    event.respondWith(fetch(request).catch(() => caches.match(PAGE).then((r) => r || Response.error())));
    return;
  }
  if (!kept.has(url.pathname)) return;
  // Built files carry their content hash in the name: the kept copy is always right.
  event.respondWith(caches.match(url.pathname).then((r) => r || fetch(request)));
});
