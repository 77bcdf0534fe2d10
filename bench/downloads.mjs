// One book's download (its audio chapters at once, then its cover) through the file-system
// layer into Cache Storage, next to fetching the same files with plain fetch, in headless
// chromium with the CPU slowed 4x. Prints figures; asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { startTestServer } from '../server/testing.mjs';
import { launch, median, ms, root, slowPage } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PAGE_PATH = '/__downloads-bench/';
const outDir = path.join(root, 'dist-bench/downloads');

// A page that exposes the layer, built from the layer's own modules.
const src = fs.mkdtempSync(path.join(os.tmpdir(), 'downloads-bench-'));
fs.writeFileSync(
  path.join(src, 'index.html'),
  '<!doctype html><meta charset="utf-8"><script type="module" src="./main.ts"></script>',
);
// The entry lives in the system's temp directory, so it imports the layer by paths under `root`;
// relative ones would not reach it.
fs.writeFileSync(
  path.join(src, 'main.ts'),
  `import { createFileSystem } from '${root}/src/Platform/FileSystem/fileSystem';
import { createCacheStorageDriver } from '${root}/src/Platform/FileSystem/store';
(window as any).__fs = createFileSystem(createCacheStorageDriver(caches, 'bench-files'));`,
);
// The relative base makes the built script load from under PAGE_PATH, where the route below
// answers. `emptyOutDir` is spelled out because the output lies outside this build's root, where
// Vite does not clear it by default.
await build({
  configFile: path.join(root, 'vite.config.mts'),
  root: src,
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});

const server = await startTestServer();
const found = await (await fetch(`${server.url}/book/api/books/search?page=1&search=&cat=3`)).json();
const book = found.data.books[0];
const chapters = (await (await fetch(`${server.url}/book/api/chapters/audio/${book.id}`)).json()).data;
/**
 * The cover goes last: both measures take it with `at(-1)` and treat everything before it as
 * audio.
 */
const files = [...chapters.map((c) => c.audio_url), book.cover_url_hq];

const browser = await launch();
const { page } = await slowPage(browser);
// Serving the page under the test server's own origin makes its downloads same-origin requests.
await page.route(`${server.url}${PAGE_PATH}**`, (route) => {
  // `/__downloads-bench/assets/a.js` becomes `assets/a.js`; the bare page path leaves an empty
  // string, which falls back to `index.html`.
  const rel = new URL(route.request().url()).pathname.slice(PAGE_PATH.length) || 'index.html';
  const file = path.join(outDir, path.normalize(rel));
  if (!file.startsWith(outDir) || !fs.existsSync(file)) return route.fulfill({ status: 404, body: '' });
  const type = file.endsWith('.html') ? 'text/html' : 'text/javascript';
  return route.fulfill({ status: 200, body: fs.readFileSync(file), contentType: type });
});
await page.goto(server.url + PAGE_PATH);
await page.waitForFunction(() => window.__fs);

const viaLayer = () =>
  page.evaluate(async (urls) => {
    // This `fs` is the page's layer, not the Node import: the callback runs in the browser and
    // sees only what is passed as `urls`.
    const fs = window.__fs;
    const dir = fs.LibraryDirectoryPath;
    const t0 = performance.now();
    const [cover, ...audio] = [urls.at(-1), ...urls.slice(0, -1)];
    await Promise.all(
      audio.map(
        (u, i) => fs.downloadFile({ fromUrl: u, toFile: `${dir}/${i}.mp3`, cacheable: false }).promise,
      ),
    );
    await fs.downloadFile({ fromUrl: cover, toFile: `${dir}/cover.png`, cacheable: false }).promise;
    // The clock stops before the clean-up, so deleting is not timed; the deletions let the next
    // run start with the directory emptied.
    const took = performance.now() - t0;
    for (const e of await fs.readDir(dir)) await fs.unlink(e.path);
    return took;
  }, files);

const viaFetch = () =>
  page.evaluate(async (urls) => {
    const t0 = performance.now();
    const [cover, ...audio] = [urls.at(-1), ...urls.slice(0, -1)];
    // `no-store` keeps the HTTP cache out of repeated runs, and reading the body matters because
    // `fetch` resolves once the headers arrive.
    await Promise.all(audio.map((u) => fetch(u, { cache: 'no-store' }).then((r) => r.arrayBuffer())));
    await fetch(cover, { cache: 'no-store' }).then((r) => r.arrayBuffer());
    return performance.now() - t0;
  }, files);

// One untimed pass of each, so first-use costs stay out of the figures.
await viaFetch();
await viaLayer();
const layer = [];
const plain = [];
for (let i = 0; i < RUNS; i++) {
  plain.push(await viaFetch());
  layer.push(await viaLayer());
}
const spread = (xs) => `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`;
console.log(`book ${book.id}: ${chapters.length} chapters and a cover, ${RUNS} interleaved runs`);
console.log(`plain fetch:        median ${ms(median(plain))} (spread ${spread(plain)})`);
console.log(`file-system layer:  median ${ms(median(layer))} (spread ${spread(layer)})`);
// Above 1 the layer is slower: medians of 300 and 200 ms print 1.50x.
console.log(`ratio layer / fetch: ${(median(layer) / median(plain)).toFixed(2)}x`);

await browser.close();
await server.close();
fs.rmSync(src, { recursive: true, force: true });
