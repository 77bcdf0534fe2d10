// Draws the app's pictures: each SVG here is rendered in Chromium at three times its size into
// src/Assets/Images/<name>.png. Run after editing a source: node tools/pictures/render.mjs
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/chromium.mjs';

const here = path.dirname(new URL(import.meta.url).pathname);
const out = path.resolve(here, '../../src/Assets/Images');
const scale = 3;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  for (const file of fs.readdirSync(path.join(here, 'src')).filter((f) => f.endsWith('.svg'))) {
    const svg = fs.readFileSync(path.join(here, 'src', file), 'utf8');
    // The first match in the text counts, so the root tag needs plain double-quoted numbers:
    // `24px` does not match and gives NaN.
    const width = Number(/width="([\d.]+)"/.exec(svg)?.[1]);
    const height = Number(/height="([\d.]+)"/.exec(svg)?.[1]);
    // The viewport is in CSS pixels and the scale multiplies the output: a 24x24 source gives a
    // 72x72 PNG.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const target = path.join(out, file.replace(/\.svg$/, '.png'));
    // Without `omitBackground` the browser's white page would fill the transparent parts. The
    // locator must match a single `svg`, so a nested one makes this throw.
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    await page.close();
    console.log(path.relative(process.cwd(), target), `${width * scale}x${height * scale}`);
  }
} finally {
  await browser.close();
}
