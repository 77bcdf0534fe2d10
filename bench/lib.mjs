// Shared by the benchmarks: builds, static serving through the stand-in server, chromium with a
// slowed CPU, and gzip sizes of the scripts a page loads at start.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, chromiumArgs } from '../e2e/chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function launch() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

/** A page whose CPU runs 4x slower and whose window is a phone's, like a mid-range phone. */
export async function slowPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Gzip size of the module scripts and preloads that index.html names. */
export function initialJsGzip(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  let total = 0;
  for (const ref of new Set(refs)) {
    const file = path.join(distDir, ref.replace(/^\.?\//, '').replace(/^.*?assets\//, 'assets/'));
    total += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return total;
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const kb = (n) => (n / 1024).toFixed(1) + ' KB';
export const ms = (n) => n.toFixed(0) + ' ms';

// page.evaluate awaits the promise, so the taps are made from a second task: arm, then press.
/** A react-dom "hello" page's first tap answered: the press to the frame after its text changes. */
export async function helloTap(browser, url) {
  const { context, page } = await slowPage(browser);
  await page.goto(url);
  await page.getByTestId('Hello.button').waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="Hello.button"]');
    window.__tap = new Promise((resolve) => {
      let t0 = 0;
      el.addEventListener('pointerdown', () => (t0 = performance.now()), true);
      new MutationObserver(() => requestAnimationFrame(() => resolve(performance.now() - t0))).observe(el, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
  });
  const box = await page.getByTestId('Hello.button').boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const t = await page.evaluate(() => window.__tap);
  await context.close();
  return t;
}

/** Builds one of the reference pages (bench/blank, bench/hello) with the app's own toolchain. */
export function buildReference(name, outDir) {
  return build({
    configFile: path.join(root, 'vite.config.mts'),
    root: path.join(root, 'bench', name),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** A returning signed-in user of the stand-in, written into the page's stores before the app runs. */
export async function seedReturningUser(page, server) {
  const state = server.app.tolvu.state;
  const user = state.addUser({ email: `bench${Date.now()}${Math.random()}@example.com`, fullname: 'ريم' });
  const userId = String(user.id);
  const token = state.issueToken(user.id);
  await page.goto(server.url + '/site/privacy');
  await page.evaluate(
    async ({ userId, token }) => {
      localStorage.setItem('OnBoarding2', 'true');
      localStorage.setItem('userId', userId);
      localStorage.setItem('auth_userId', userId);
      localStorage.setItem(
        'persistedState',
        JSON.stringify({ auth_userId: userId, isNotificationEnabled: true }),
      );
      const open = indexedDB.open('tolvu-secure-store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('items');
      const conn = await new Promise((resolve) => (open.onsuccess = () => resolve(open.result)));
      const tx = conn.transaction('items', 'readwrite');
      tx.objectStore('items').put(token, 'auth_token');
      await new Promise((resolve) => (tx.oncomplete = resolve));
      conn.close();
    },
    { userId, token },
  );
}
