/* global self, caches, Response, __VERSION__, __FILES__, __ASSETS__ */
// The app's own files, kept for use without a connection. Written into the build by the offline plugin.
const VERSION = __VERSION__;
const FILES = __FILES__;
// Where the build puts its hashed files (scripts, styles, fonts, pictures).
const ASSETS = __ASSETS__;
const PREFIX = 'tolvu-shell-';
const CACHE = `${PREFIX}${VERSION}`;
const PAGE = '/index.html';
const kept = new Set(FILES);
// What this build took over from (older builds and the pages open then), kept where a restarted
// worker finds it.
const PAGES = 'tolvu-offline-pages';
const PAGES_KEY = '/open-pages';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

const openPageIds = () =>
  self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((pages) => new Set(pages.map((p) => p.id)));

const otherBuilds = () =>
  caches.keys().then((keys) => keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE));

/** The older builds' caches noted when this build took over, and the pages that may still run them. */
async function noted() {
  const stored = await (await caches.open(PAGES)).match(PAGES_KEY);
  return stored ? stored.json() : { builds: [], pages: [] };
}

async function note(record) {
  await (await caches.open(PAGES)).put(PAGES_KEY, new Response(JSON.stringify(record)));
}

// An older build's files go once no page that may run it is open: a page still on it loads its
// screens lazily and would find them neither here nor on the server. Only the builds noted at
// activation go, never one that a newer worker is installing meanwhile.
let pruning = null;
function pruneOlderBuilds() {
  pruning ??= (async () => {
    const { builds, pages } = await noted();
    if (builds.length === 0) return;
    const open = await openPageIds();
    const still = pages.filter((id) => open.has(id));
    if (still.length > 0) return note({ builds, pages: still });
    await Promise.all(builds.map((k) => caches.delete(k)));
    await note({ builds: [], pages: [] });
  })().finally(() => {
    pruning = null;
  });
  return pruning;
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Any page open now may have started on an older build; one a previous build noted may still be open.
      const open = await openPageIds();
      const before = await noted();
      const pages = [...new Set([...before.pages, ...open])].filter((id) => open.has(id));
      await note({ builds: await otherBuilds(), pages });
      await self.clients.claim();
      await pruneOlderBuilds();
    })(),
  );
});

/** The kept file of this build or, for a page still on an older one, of that build. */
async function keptFile(path) {
  const own = await (await caches.open(CACHE)).match(path);
  if (own || kept.has(path)) return own;
  for (const name of await otherBuilds()) {
    const older = await (await caches.open(name)).match(path);
    if (older) return older;
  }
  return undefined;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.waitUntil(pruneOlderBuilds());
    // The page from the network when it answers, so a new build shows at once; the kept one otherwise.
    event.respondWith(
      fetch(request).catch(() =>
        caches
          .open(CACHE)
          .then((cache) => cache.match(PAGE))
          .then((r) => r || Response.error()),
      ),
    );
    return;
  }
  if (!kept.has(url.pathname) && !url.pathname.startsWith(ASSETS)) return;
  // Built files carry their content hash in the name: the kept copy is always right.
  event.respondWith(keptFile(url.pathname).then((r) => r || fetch(request)));
});
