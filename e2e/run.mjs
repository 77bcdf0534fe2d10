// Browser journeys: the built app and the stand-in services on an ephemeral loopback port,
// driven in Debian's chromium. Each e2e/*.e2e.mjs exports `default async function (t)`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from './chromium.mjs';
import { startTestServer } from '../server/testing.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
// DIST_DIR lets several builds be tested side by side.
const distDir = path.resolve(root, process.env.DIST_DIR ?? 'dist');
if (!fs.existsSync(path.join(distDir, 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first.');
  process.exit(1);
}

const only = process.argv.slice(2);
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const executablePath = findChromium();
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

let passed = 0;
let failed = 0;
const contexts = [];
try {
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(here, file)).href);
    // A server of its own per journey: a closed page's last analytics batch, sent with keepalive,
    // can still arrive after the next journey has started.
    const server = await startTestServer({ distDir });
    const pageErrors = [];
    const t = {
      baseUrl: server.url,
      browser,
      server,
      assert,
      pageErrors,
      async newPage(options = {}) {
        const context = await browser.newContext({
          viewport: { width: 412, height: 860 },
          locale: 'ar',
          ...options,
        });
        contexts.push(context);
        const page = await context.newPage();
        page.on('pageerror', (e) => pageErrors.push(String(e)));
        return page;
      },
    };
    const started = Date.now();
    try {
      await mod.default(t);
      assert.deepEqual(pageErrors, [], 'uncaught errors in the page');
      passed++;
      console.log(`ok   ${file} (${Date.now() - started} ms)`);
    } catch (e) {
      failed++;
      console.log(`FAIL ${file}\n${e?.stack ?? e}`);
    } finally {
      while (contexts.length)
        await contexts
          .pop()
          .close()
          .catch(() => {});
      await server.close();
    }
  }
} finally {
  await browser.close();
}
console.log(`browser: ${passed} passed, ${failed} failed`);
process.exit(failed || passed === 0 ? 1 : 0);
