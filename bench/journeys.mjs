// npm run bench: what a returning listener does after Home shows, each next to its reference in
// the same run, interleaved rounds in headless chromium with the CPU slowed 4x, fresh contexts.
//   tab switches (first visits)       vs a react-dom "hello" page answering a tap
//   a 23-episode podcast page opened  (goal: drawn within 500 ms)
//   a book page opened from Home      (goal: drawn within 400 ms, no dropped frame in its fade,
//                                      which the compositor runs and reports on)
//   Listen on that book page          vs a bare <audio> started by a button in the same page
// Every moment is noted by the page itself (the press, the frame after the result shows), so the
// harness's own round trips are not counted. Prints figures only.
import path from 'node:path';
import { build } from 'vite';
import { startTestServer } from '../server/testing.mjs';
import { root, launch, slowPage, median, ms, helloTap, buildReference, seedReturningUser } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const step = (what) => process.env.BENCH_DEBUG && console.error('..', what);
const appDist = path.join(root, 'dist-bench-journeys');
const helloDist = path.join(root, 'dist-bench-hello');

await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
await buildReference('hello', helloDist);

/* global HTMLMediaElement, PerformanceObserver */
// In the page from its first moment: presses, long tasks, React commits, media playing, frames.
const observePage = () => {
  window.__long = [];
  window.__commits = 0;
  window.__playing = [];
  window.__srcSet = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // React reports each commit to a devtools hook when one is installed.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot() {},
    onCommitFiberRoot: () => void (window.__commits += 1),
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!this.__watched) {
      this.__watched = true;
      this.addEventListener('playing', () => window.__playing.push(performance.now()));
    }
    return play.apply(this, args);
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(v) {
      if (v) window.__srcSet.push(performance.now());
      src.set.call(this, v);
    },
  });
  document.addEventListener('pointerdown', () => (window.__pressed = performance.now()), true);
  // Frame times, for dropped frames during a transition.
  window.__frames = [];
  const frame = (t) => {
    window.__frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

// The frame after `selector` (all of them) is visible on the screen, noted by the page.
const whenShown = (page, selectors) =>
  page.evaluate(
    (sels) =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(`not shown: ${sels.join(' ')}`)), 30000);
        const shown = () =>
          sels.every((sel) =>
            [...document.querySelectorAll(sel)].some((el) => {
              // Visibility first: a box asked of a hidden tab's skipped content would lay it out.
              if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
              const r = el.getBoundingClientRect();
              return r.width > 0 && r.right > 0 && r.left < window.innerWidth;
            }),
          );
        const check = () => {
          if (!shown()) return false;
          requestAnimationFrame(() => resolve(performance.now()));
          return true;
        };
        if (check()) return;
        const mo = new MutationObserver(() => check() && (mo.disconnect(), clearInterval(iv)));
        mo.observe(document, { subtree: true, childList: true, attributes: true });
        // opacity and layout changes are not mutations
        const iv = setInterval(() => check() && (mo.disconnect(), clearInterval(iv)), 16);
      }),
    selectors,
  );

async function press(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Presses, then returns the time from the press to the frame after `selectors` show. */
async function timed(page, locator, selectors) {
  const shown = whenShown(page, selectors);
  await page.evaluate(() => {
    window.__pressed = undefined;
    window.__commits = 0;
  });
  await press(page, locator);
  const t = await shown;
  const pressed = await page.evaluate(() => window.__pressed);
  return t - pressed;
}

const longSince = (page, since, until) =>
  page.evaluate(
    ([a, b]) => window.__long.filter(([s]) => s >= a && s <= b).reduce((sum, [, d]) => sum + d, 0),
    [since, until],
  );

// The compositor's own account of each frame it made (presented, partly presented or dropped) while
// `during` runs. The book page's fade runs there: the main thread's frames tell only when the page's
// script kept it busy, not whether the fade's frames reached the screen.
async function compositorFrames(cdp, during) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'benchmark,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const result = await during();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { result, events };
}

const FADE_MS = 1000;

/** From the press marked `mark`: when the fade's frames begin, and how many of them were dropped. */
function fadeOnCompositor(events, mark) {
  const press = events.find((e) => e.name === mark);
  if (!press) return { start: NaN, frames: NaN, dropped: NaN, droppedBefore: NaN };
  // One report per frame; a frame reported again for a forked pipeline keeps its first report.
  const frames = new Map();
  for (const e of events) {
    const f = e.name === 'PipelineReporter' && e.ph === 'b' ? e.args?.frame_reporter : undefined;
    if (!f || f.frame_type === 'FORKED' || e.ts < press.ts || frames.has(f.frame_sequence)) continue;
    frames.set(f.frame_sequence, { ts: e.ts, state: f.state, animating: f.has_compositor_animation });
  }
  const all = [...frames.values()].sort((a, b) => a.ts - b.ts);
  const first = all.find((f) => f.animating);
  if (!first) return { start: NaN, frames: NaN, dropped: NaN, droppedBefore: NaN };
  const fade = all.filter((f) => f.ts >= first.ts && f.ts < first.ts + FADE_MS * 1000);
  return {
    start: (first.ts - press.ts) / 1000,
    frames: fade.length,
    dropped: fade.filter((f) => f.state === 'STATE_DROPPED').length,
    droppedBefore: all.filter((f) => f.ts < first.ts && f.state === 'STATE_DROPPED').length,
  };
}

const byId = (page, id) => page.locator(`[data-testid="${id}"]`).locator('visible=true').first();
const byPrefix = (page, p) => page.locator(`[data-testid^="${p}"]`).locator('visible=true').first();

async function appRun(browser, server) {
  const { context, page, cdp } = await slowPage(browser);
  await seedReturningUser(page, server);
  await page.addInitScript(observePage);
  await page.goto(server.url + '/');
  await byPrefix(page, 'CardBook.open.').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500); // Home settles: its late rows and images are not what is timed
  const out = {};

  step('home');
  // The podcasts tab's own cards: Home's podcast row, still shown at the press, has the same ones.
  out.podcastsTab = await timed(page, page.getByTestId('TabBar.Podcasts'), [
    '[data-testid="TabBar.Podcasts"][aria-selected="true"]',
    '[data-testid^="CardPodcast.open."]:not([data-testid="HomeContainer.list"] *)',
  ]);
  await press(page, page.getByTestId('TabBar.Home'));
  await byPrefix(page, 'CardBook.open.').waitFor();
  await page.waitForTimeout(500);
  step('podcasts tab');
  out.libraryTab = await timed(page, page.getByTestId('TabBar.Library'), [
    '[data-testid="TabBar.Library"][aria-selected="true"]',
    '[data-testid="LibraryContainer.parent.books"]',
  ]);

  step('library tab');
  // The podcast of 23 episodes, from the podcasts tab.
  await press(page, page.getByTestId('TabBar.Podcasts'));
  const card = byId(page, 'CardPodcast.open.9');
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const t0 = await page.evaluate(() => performance.now());
  out.podcast = await timed(page, card, ['[data-testid^="CardEpisode.open."]']);
  await page.waitForTimeout(1500);
  out.podcastLong = await longSince(page, t0, t0 + out.podcast + 1500);
  await press(page, byId(page, 'EpisodesContainer.back'));
  // A press while the page slides away is not taken by the tabs below it.
  await page.locator('[data-testid="EpisodesContainer.back"]').waitFor({ state: 'detached' });

  step('podcast');
  // A book page from Home, with its 1000 ms fade.
  await press(page, page.getByTestId('TabBar.Home'));
  const book = byPrefix(page, 'CardBook.open.');
  await book.waitFor();
  const bookId = Number((await book.getAttribute('data-testid')).split('.').pop());
  await page.waitForTimeout(500);
  const f0 = await page.evaluate(() => {
    document.addEventListener('pointerdown', () => performance.mark('bench:book-press'), {
      capture: true,
      once: true,
    });
    return performance.now();
  });
  const traced = await compositorFrames(cdp, async () => {
    const t = await timed(page, book, ['[data-testid="ButtonsBook.listen"]']);
    await page.waitForTimeout(1300);
    return t;
  });
  out.book = traced.result;
  const onCompositor = fadeOnCompositor(traced.events, 'bench:book-press');
  const fade = await page.evaluate((from) => {
    const frames = window.__frames.filter((t) => t >= from && t <= from + 1100);
    let dropped = 0;
    // Those dropped up to the first frame after the press: the press's own task.
    let inPress = 0;
    for (let i = 1; i < frames.length; i++) {
      const lost = Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
      dropped += lost;
      if (frames[i - 1] <= window.__pressed) inPress += lost;
    }
    return { frames: frames.length + dropped, dropped, inPress, commits: window.__commits };
  }, f0);
  Object.assign(out, {
    fadeStart: onCompositor.start,
    fadeFrames: onCompositor.frames,
    fadeDropped: onCompositor.dropped,
    fadeDroppedBefore: onCompositor.droppedBefore,
    bookFrames: fade.frames,
    bookDropped: fade.dropped,
    bookDroppedInPress: fade.inPress,
    bookCommits: fade.commits,
  });
  out.bookLong = await longSince(page, f0, f0 + 1100);

  step('book');
  // Listen, next to a bare audio element started by a button in the same page. The bare one
  // plays the book's second chapter, so neither finds its file in the cache.
  await page.waitForFunction(
    () =>
      window.getComputedStyle(document.querySelector('[data-testid="ButtonsBook.listen"]')).opacity === '1',
    null,
    { timeout: 15000 },
  );
  await page.evaluate(
    (url) => {
      const button = document.createElement('button');
      button.textContent = 'play';
      button.dataset.testid = 'Bench.bare';
      button.style.cssText = 'position:fixed;top:0;left:0;width:80px;height:40px;z-index:99999';
      const audio = document.createElement('audio');
      let t0 = 0;
      button.addEventListener('pointerdown', () => (t0 = performance.now()));
      button.addEventListener('click', () => {
        audio.src = url;
        void audio.play();
      });
      window.__bare = new Promise((resolve) =>
        audio.addEventListener(
          'playing',
          () => {
            audio.pause();
            button.remove();
            audio.remove();
            resolve(performance.now() - t0);
          },
          { once: true },
        ),
      );
      document.body.append(button, audio);
    },
    `${server.url}/media/audio/books/${bookId * 100 + 2}.mp3`,
  );
  await press(page, page.getByTestId('Bench.bare'));
  out.bare = await page.evaluate(() => window.__bare);
  await page.evaluate(() => {
    window.__pressed = undefined;
    window.__playing.length = 0;
    window.__srcSet.length = 0;
  });
  step('bare');
  // The player's titles: the frame they first show on the screen, and the first they stand still.
  await page.evaluate(() => {
    window.__playerSeen = window.__playerPlaced = null;
    let last = null;
    const frame = () => {
      const el = document.querySelector('[data-testid="PlayerContainer.title"]');
      const top = el?.getBoundingClientRect().top;
      if (top !== undefined && top < window.innerHeight) {
        window.__playerSeen ??= performance.now();
        if (top === last) window.__playerPlaced = performance.now();
      }
      last = top;
      if (window.__playerPlaced === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await press(page, byId(page, 'ButtonsBook.listen'));
  await page.waitForFunction(() => window.__playing.length > 0 && window.__playerPlaced !== null, null, {
    timeout: 20000,
    polling: 16,
  });
  const listen = await page.evaluate(() => ({
    playing: window.__playing[0] - window.__pressed,
    src: window.__srcSet[0] - window.__pressed,
    seen: window.__playerSeen - window.__pressed,
    placed: window.__playerPlaced - window.__pressed,
  }));
  out.listen = listen.playing;
  out.listenSrc = listen.src;
  out.playerSeen = listen.seen;
  out.playerPlaced = listen.placed;
  await context.close();
  return out;
}

const spread = (xs) => `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`;
const row = (what, xs, ref, refName, goal) => {
  const m = median(xs);
  const r = ref ? median(ref) : undefined;
  const ratio = r ? ` | ${refName} ${ms(r)} | ratio ${(m / r).toFixed(2)}` : '';
  console.log(`${what.padEnd(34)} ${ms(m).padStart(7)} (spread ${spread(xs)})${ratio} | goal ${goal}`);
};

const browser = await launch();
const appServer = await startTestServer({ distDir: appDist });
const helloServer = await startTestServer({ distDir: helloDist });
try {
  const app = [];
  const hello = [];
  for (let i = 0; i < RUNS; i++) {
    if (i % 2) hello.push(await helloTap(browser, helloServer.url + '/'));
    app.push(await appRun(browser, appServer));
    if (!(i % 2)) hello.push(await helloTap(browser, helloServer.url + '/'));
  }
  const pick = (k) => app.map((a) => a[k]);
  console.log(`medians of ${RUNS} interleaved rounds, CPU 4x slower, fresh context each`);
  row('tab switch Home→Podcasts (first)', pick('podcastsTab'), hello, 'hello tap', 'at most 150 ms');
  row('tab switch Home→Library (first)', pick('libraryTab'), hello, 'hello tap', 'at most 150 ms');
  row('open a 23-episode podcast', pick('podcast'), null, '', 'at most 500 ms');
  console.log(`  long tasks while it opens: ${ms(median(pick('podcastLong')))}`);
  row('open a book page from Home', pick('book'), null, '', 'at most 400 ms');
  console.log(
    `  its fade, on the compositor: begins ${ms(median(pick('fadeStart')))} after the press; ${median(pick('fadeDropped'))} of its ${median(pick('fadeFrames'))} frames dropped (goal none); ${median(pick('fadeDroppedBefore'))} frames dropped between the press and its first`,
  );
  console.log(
    `  on the main thread, ${FADE_MS + 100} ms from the press: ${median(pick('bookCommits'))} React commits, ${median(pick('bookDropped'))} of ${median(pick('bookFrames'))} animation frames missed (${median(pick('bookDroppedInPress'))} in the press's own task), long tasks ${ms(median(pick('bookLong')))}`,
  );
  row('Listen on a book page → playing', pick('listen'), pick('bare'), 'bare <audio>', 'ratio at most 5');
  console.log(
    `  after the press: media source set ${ms(median(pick('listenSrc')))}, player on the screen ${ms(median(pick('playerSeen')))}, in place ${ms(median(pick('playerPlaced')))}`,
  );
} finally {
  await browser.close();
  await appServer.close();
  await helloServer.close();
}
