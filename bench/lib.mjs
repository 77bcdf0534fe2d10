// Shared by the benchmarks: builds, static serving through the stand-in server, chromium with a
// slowed CPU, and gzip sizes of the scripts a page loads at start.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../e2e/chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function launch() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

/** A page whose CPU runs 4x slower, like a mid-range phone. */
export async function slowPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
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
