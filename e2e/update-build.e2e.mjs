/* global caches */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const built = path.resolve(root, process.env.DIST_DIR ?? 'dist');

/**
 * The build under test as a next build: every hashed file under a new name (and every reference
 * to it), and a worker of another version. What an open page of the first build asked for is gone.
 */
function nextBuild(from, to) {
  // Without the build's precompressed copies, which would still hold the old names and version.
  fs.cpSync(from, to, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
  const assets = path.join(to, 'assets');
  const names = fs.readdirSync(assets);
  const renamed = new Map(names.map((f) => [f, f.replace(/(\.[^.]+)$/, '-next$1')]));
  for (const [was, is] of renamed) fs.renameSync(path.join(assets, was), path.join(assets, is));
  const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const anyName = new RegExp(`(?<![\\w-])(${names.map(escape).join('|')})`, 'g');
  const texts = [
    ...[...renamed.values()].filter((f) => /\.(js|css)$/.test(f)).map((f) => path.join(assets, f)),
    path.join(to, 'index.html'),
    path.join(to, 'sw.js'),
  ];
  for (const file of texts) {
    const text = fs.readFileSync(file, 'utf8').replace(anyName, (name) => renamed.get(name));
    fs.writeFileSync(file, text);
  }
  const worker = path.join(to, 'sw.js');
  fs.writeFileSync(
    worker,
    fs.readFileSync(worker, 'utf8').replace(/const VERSION = "([^"]+)"/, 'const VERSION = "$1-next"'),
  );
}

/** The stand-in serving one build on a given loopback port (0: any). */
async function serve(distDir, port = 0) {
  const app = await buildServer({ distDir });
  await app.listen({ host: '127.0.0.1', port });
  return app;
}

// A tab left open on one build while the next is served and its worker takes over: the screens
// it had not opened yet still open, from the files of its own build.
export default async function updateBuild(t) {
  const { assert } = t;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvu-update-'));
  const [first, second] = [path.join(dir, 'first'), path.join(dir, 'second')];
  fs.cpSync(built, first, { recursive: true });
  nextBuild(built, second);

  let server = await serve(first);
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.server.address());
  const url = `http://127.0.0.1:${port}/`;
  try {
    const page = await t.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await page.addInitScript(() => localStorage.setItem('OnBoarding2', 'true'));
    await page.goto(url);
    await page.getByTestId('TabBar.Home').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 20000,
      polling: 250,
    });
    await page.evaluate(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        window.__nextWorker = true;
      });
    });

    await server.close();
    server = await serve(second, port);
    // Another tab opens the app: the browser finds the next worker, which takes over every tab.
    const other = await page.context().newPage();
    await other.goto(url);
    await page.waitForFunction(() => window.__nextWorker === true, null, { timeout: 20000, polling: 250 });

    await page.getByTestId('TabBar.Library').tap();
    await page.getByTestId('LibraryContainer.parent.books').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('ScreenFallback.failed').count(), 0, 'no failed screen');
    // The new tab runs the next build.
    await other.getByTestId('TabBar.Home').waitFor({ timeout: 20000 });
    const scripts = await other.evaluate(() => [...document.scripts].map((s) => s.src).join(' '));
    assert.match(scripts, /-next\.js/);

    // Once no tab of the first build is open, its files go at the next start of a page.
    const shellCaches = async (n) =>
      (await caches.keys()).filter((k) => k.startsWith('tolvu-shell-')).length === n;
    assert.ok(await other.evaluate(shellCaches, 2), 'both builds are kept while the first tab is open');
    await page.close();
    await other.reload();
    await other.getByTestId('TabBar.Home').waitFor({ timeout: 20000 });
    await other.waitForFunction(shellCaches, 1, { timeout: 20000, polling: 250 });
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
