// npm run bench: a returning user's cold start to an interactive Home, next to a blank
// react-native-web page built by the same toolchain, interleaved runs in headless chromium with the
// CPU slowed 4x. Interactive: the first row of covers painted and a tab button answering a press.
// Also the initial JavaScript, gzip, over every chunk fetched until then. Prints figures only.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import { startTestServer } from '../server/testing.mjs';
import {
  root,
  launch,
  slowPage,
  median,
  kb,
  ms,
  helloTap,
  buildReference,
  seedReturningUser,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const appDist = path.join(root, 'dist-bench-home');
const blankDist = path.join(root, 'dist-bench-blank');
const helloDist = path.join(root, 'dist-bench-hello');

await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
await buildReference('blank', blankDist);
await buildReference('hello', helloDist);

const gzipOf = (distDir, urlPath) => {
  const file = path.join(distDir, decodeURIComponent(urlPath).replace(/^\//, ''));
  return fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0;
};

/* global PerformanceObserver */
// In the page from its first moment: long tasks, and the moments the goal names, noted by the page
// itself so that the harness's own round trips are not counted: the frame after the first row of
// covers is loaded, the press on a tab button, and that button showing itself selected.
const observePage = () => {
  window.__long = [];
  window.__at = {};
  // Waited for from the harness as one call that resolves in the page: polling through the
  // harness's own helpers would compile its script in the page during the start being timed.
  const waiting = {};
  const note = (name, at) => {
    window.__at[name] = at;
    for (const resolve of waiting[name] ?? []) resolve();
  };
  window.__when = (name, timeoutMs) =>
    new Promise((resolve, reject) => {
      if (window.__at[name] !== undefined) return resolve();
      (waiting[name] ??= []).push(resolve);
      setTimeout(() => reject(new Error(`${name} not seen`)), timeoutMs);
    });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // Home's first screenful opens with the free book, the curated lists and the podcasts; the
  // first row of small book cards lies below it. Both moments are noted: the first row of any
  // covers (the goal's), and the first book-card row (what earlier figures were timed to).
  // Shown cards only: the tabs may be built hidden under the splash before they show.
  const covers = (selector) => {
    const card = [...document.querySelectorAll(selector)].find((c) => c.checkVisibility());
    const loaded = [...document.images].filter(
      (i) => i.src.includes('/media/') && i.complete && i.naturalWidth > 0,
    );
    return card && loaded.length >= 3;
  };
  const noteCovers = (name, selector) => {
    const at = window.__at;
    if (at[name + 'Seen'] === undefined && covers(selector)) {
      at[name + 'Seen'] = performance.now();
      requestAnimationFrame(() => note(name, performance.now()));
    }
  };
  const check = () => {
    const at = window.__at;
    noteCovers(
      'covers',
      '[data-testid^="CardBook"], [data-testid^="CardList.open."], [data-testid^="CardPodcast.open."]',
    );
    noteCovers('bookCovers', '[data-testid^="CardBook.open."]');
    const tab = document.querySelector('[data-testid="TabBar.Podcasts"]');
    if (
      at.pressed !== undefined &&
      at.selected === undefined &&
      tab?.getAttribute('aria-selected') === 'true'
    ) {
      note('selected', performance.now());
      requestAnimationFrame(() => note('selectedFrame', performance.now()));
    }
    // the tab's screen follows the highlight: its own cards show (Home's podcast row has the same)
    if (
      at.selected !== undefined &&
      at.switched === undefined &&
      [
        ...document.querySelectorAll(
          '[data-testid^="CardPodcast.open."]:not([data-testid="HomeContainer.list"] *)',
        ),
      ].some((c) => c.checkVisibility())
    )
      note('switched', performance.now());
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', check, true);
  document.addEventListener('pointerdown', () => (window.__at.pressed ??= performance.now()), true);
};

async function appRun(browser, server) {
  const { context, page, cdp } = await slowPage(browser);
  await seedReturningUser(page, server);
  await page.addInitScript(observePage);
  const scripts = new Set();
  let interactive = false;
  const wire = [];
  page.on('request', (r) => {
    if (!interactive && r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  // bytes as sent by the server (compressed or not), for the scripts fetched until interactive
  page.on('requestfinished', (r) => {
    if (!interactive && r.resourceType() === 'script') wire.push(r.sizes().then((s) => s.responseBodySize));
  });
  await cdp.send('Performance.enable');
  const before = await cdp.send('Performance.getMetrics');
  await page.goto(server.url + '/');
  const when = (name, timeoutMs) => page.evaluate(([n, t]) => window.__when(n, t), [name, timeoutMs]);
  await when('covers', 60000);
  // A press on a tab button as soon as the covers show: straight input events at its centre, so
  // that what is measured is the page answering, not the harness's checks before a click.
  const box = await page.evaluate(() => {
    const r = document.querySelector('[data-testid="TabBar.Podcasts"]').getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await when('selectedFrame', 30000);
  await when('bookCovers', 10000).catch(() => undefined);
  const at = await page.evaluate(() => window.__at);
  // Interactive: the covers painted, plus what a press then takes to be answered. The harness
  // presses only once its polling has seen the covers; its own moment is printed apart.
  const t = at.covers + (at.selected - at.pressed);
  interactive = true;
  const after = await cdp.send('Performance.getMetrics');
  const metric = (m, name) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  const marks = await page.evaluate(() => {
    const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? 0;
    return {
      hold: at('tolvu:splash-first-screen') - at('tolvu:splash-reachability'),
      decided: at('tolvu:splash-first-screen'),
      long: window.__long,
    };
  });
  const js = [...scripts].reduce((sum, p) => sum + gzipOf(appDist, p), 0);
  const perScript = [...scripts].map((p) => [p, gzipOf(appDist, p)]).sort((a, b) => b[1] - a[1]);
  const onWire = (await Promise.all(wire)).reduce((a, b) => a + b, 0);
  // printed apart, once every figure above is taken: when the tab's screen follows the highlight
  await when('switched', 10000).catch(() => undefined);
  const { switched, selectedFrame } = await page.evaluate(() => window.__at);
  await context.close();
  return {
    t,
    covers: at.covers,
    bookCovers: at.bookCovers ?? NaN,
    harness: at.selected,
    press: at.selected - at.pressed,
    pressFrame: selectedFrame - at.pressed,
    pressSwitched: (switched ?? NaN) - at.pressed,
    hold: marks.hold,
    decided: marks.decided,
    js,
    onWire,
    chunks: scripts.size,
    perScript,
    longCount: marks.long.length,
    longMs: marks.long.reduce((a, b) => a + b, 0),
    script: (metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000,
  };
}

async function blankRun(browser, url) {
  const { context, page } = await slowPage(browser);
  await page.addInitScript(() => {
    window.__paint = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="Blank.screen"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve((window.__painted = performance.now())));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  const scripts = new Set();
  page.on('request', (r) => r.resourceType() === 'script' && scripts.add(new URL(r.url()).pathname));
  await page.goto(url);
  const t = await page.evaluate(() => window.__paint);
  await context.close();
  return { t, js: [...scripts].reduce((sum, p) => sum + gzipOf(blankDist, p), 0) };
}

const spread = (xs) => `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`;

const browser = await launch();
const appServer = await startTestServer({ distDir: appDist });
const blankServer = await startTestServer({ distDir: blankDist });
const helloServer = await startTestServer({ distDir: helloDist });
try {
  const app = [];
  const blank = [];
  const hello = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await appRun(browser, appServer));
    blank.push(await blankRun(browser, blankServer.url + '/'));
    hello.push(await helloTap(browser, helloServer.url + '/'));
  }
  const pick = (xs, k) => xs.map((x) => x[k]);
  const appJs = median(pick(app, 'js'));
  const blankJs = median(pick(blank, 'js'));
  console.log(
    `initial JavaScript until Home is interactive (gzip, ${median(pick(app, 'chunks'))} scripts): ${kb(appJs)}; blank page ${kb(blankJs)}; ratio ${(appJs / blankJs).toFixed(2)}; goal at most 200 KB`,
  );
  console.log(`  as the server sent them: ${kb(median(pick(app, 'onWire')))}`);
  // BENCH_JS_LIST=1: the scripts of the first run, largest first
  if (process.env.BENCH_JS_LIST)
    for (const [p, n] of app[0].perScript) console.log(`    ${kb(n).padStart(9)}  ${p}`);
  const homeT = pick(app, 't');
  const holds = pick(app, 'hold');
  const net = app.map((a) => a.t - a.hold);
  const paint = pick(blank, 't');
  console.log(
    `cold start to interactive Home (CPU 4x, median of ${RUNS}): ${ms(median(homeT))} (spread ${spread(homeT)}), of which the splash's own hold ${ms(median(holds))}`,
  );
  console.log(
    `splash leaves for "main" at ${ms(median(pick(app, 'decided')))}; first row of covers painted at ${ms(median(pick(app, 'covers')))}; a press answered in ${ms(median(pick(app, 'press')))} (the harness's press answered at ${ms(median(pick(app, 'harness')))})`,
  );
  const bookT = app.map((a) => a.bookCovers + a.press);
  console.log(
    `to the first row of book cards (below the first screenful) instead: ${ms(median(bookT))} (spread ${spread(bookT)}); ratio without the hold ${(median(app.map((a, i) => bookT[i] - a.hold)) / median(paint)).toFixed(2)}`,
  );
  console.log(
    `first tap on Home answered: ${ms(median(pick(app, 'press')))}; hello page's tap ${ms(median(hello))}; ratio ${(median(pick(app, 'press')) / median(hello)).toFixed(2)} (goal at most 2)`,
  );
  console.log(
    `  from that press: the frame after the highlight ${ms(median(pick(app, 'pressFrame')))}; the Podcasts tab's cards shown ${ms(median(pick(app, 'pressSwitched')))}`,
  );
  console.log(`blank page first paint: ${ms(median(paint))} (spread ${spread(paint)})`);
  console.log(
    `ratio without the hold: ${(median(net) / median(paint)).toFixed(2)} (goal at most 2.5); with it: ${(median(homeT) / median(paint)).toFixed(2)}`,
  );
  // The hold as measured includes whatever work on the page kept its timer waiting; taking out
  // only its nominal 500 ms leaves that work counted.
  const net500 = app.map((a) => a.t - 500);
  console.log(
    `ratio with only the nominal 500 ms hold taken out: ${(median(net500) / median(paint)).toFixed(2)} (${ms(median(net500))})`,
  );
  console.log(
    `during the start: ${median(pick(app, 'longCount'))} long tasks, ${ms(median(pick(app, 'longMs')))} in them; script time ${ms(median(pick(app, 'script')))}`,
  );
} finally {
  await browser.close();
  await appServer.close();
  await blankServer.close();
  await helloServer.close();
}
