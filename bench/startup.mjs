// npm run bench: start-up figures of this build next to a blank react-native-web page built by the
// same toolchain, in headless chromium with the CPU slowed 4x. Prints figures; asserts nothing.
import path from 'node:path';
import { build } from 'vite';
import { startTestServer } from '../server/testing.mjs';
import { root, launch, slowPage, initialJsGzip, median, kb, ms } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Its own build of the tree as it stands: a left-over dist/ may be older than the code.
const appDist = path.join(root, 'dist-bench-startup');
const blankDist = path.join(root, 'dist-bench-blank');

await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
await build({
  configFile: path.join(root, 'vite.config.mts'),
  root: path.join(root, 'bench/blank'),
  base: './',
  logLevel: 'warn',
  build: { outDir: blankDist, emptyOutDir: true },
});

async function firstPaint(browser, url, selector) {
  const { context, page } = await slowPage(browser);
  // Noted in the page itself: the frame after the element enters the document.
  await page.addInitScript((sel) => {
    const seen = () => {
      if (!document.querySelector(sel)) return false;
      requestAnimationFrame(() => {
        window.__painted = performance.now();
      });
      return true;
    };
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__painted === 'number', null, { timeout: 30000 });
  const t = await page.evaluate(() => window.__painted);
  return { context, page, t };
}

const browser = await launch();
const appServer = await startTestServer({ distDir: appDist });
const blankServer = await startTestServer({ distDir: blankDist });
try {
  const app = [];
  const blank = [];
  let heap = 0;
  for (let i = 0; i < RUNS; i++) {
    const a = await firstPaint(browser, appServer.url + '/', '[data-testid="SplashContainer.logo"]');
    app.push(a.t);
    if (i === RUNS - 1) {
      // Heap in use once the splash has made its decision (read, probe, 500 ms).
      await a.page.waitForTimeout(3000);
      const cdp = await a.context.newCDPSession(a.page);
      await cdp.send('HeapProfiler.collectGarbage');
      heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    await a.context.close();
    const b = await firstPaint(browser, blankServer.url + '/', '[data-testid="Blank.screen"]');
    blank.push(b.t);
    await b.context.close();
  }
  const appJs = initialJsGzip(appDist);
  const blankJs = initialJsGzip(blankDist);
  console.log(
    `initial JavaScript (gzip): app ${kb(appJs)}, blank ${kb(blankJs)}, ratio ${(appJs / blankJs).toFixed(2)}`,
  );
  console.log(
    `navigation start to splash paint (CPU 4x, median of ${RUNS}): app ${ms(median(app))}, blank ${ms(median(blank))}, ratio ${(median(app) / median(blank)).toFixed(2)}`,
  );
  console.log(`JS heap in use after the splash: ${kb(heap)}`);
} finally {
  await browser.close();
  await appServer.close();
  await blankServer.close();
}
