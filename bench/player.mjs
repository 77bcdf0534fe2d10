// A press on the mini player's play control after a restart, with a book queue stored (the press
// loads the queue into the player and plays it), to the audio element's `playing` event, next to a
// bare audio element started on the same file in the same kind of page; CPU slowed 4x.
// Prints figures; asserts nothing.
import path from 'node:path';
import { build } from 'vite';
import { startTestServer } from '../server/testing.mjs';
import { standInBook } from '../e2e/player-book.mjs';
import { launch, median, ms, root, slowPage } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A build of its own unless one is named, so that the bench runs on a fresh checkout.
const distDir = process.env.DIST_DIR
  ? path.resolve(root, process.env.DIST_DIR)
  : path.join(root, 'dist-bench-player');
if (!process.env.DIST_DIR)
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });

const browser = await launch();
const server = await startTestServer({ distDir });

const { tracks } = await standInBook(server.url);
const file = tracks[0].url;

/** Notes when any audio element of the page first plays. */
function watchAudio() {
  const Original = window.Audio;
  window.__playing = new Promise((resolve) => {
    window.Audio = function (...args) {
      const el = new Original(...args);
      el.addEventListener('playing', () => resolve(performance.now()), { once: true });
      return el;
    };
    window.Audio.prototype = Original.prototype;
  });
}

// A returning listener's app with the stored queue, on the Home tab with the mini player showing.
async function freshApp() {
  const { context, page } = await slowPage(browser);
  await page.addInitScript(watchAudio);
  await page.addInitScript(
    (state) => {
      localStorage.setItem('OnBoarding2', 'true');
      localStorage.setItem('persistedState', JSON.stringify(state));
    },
    { auth_userId: '1', isDark: true, playerMode: 'book', tracks, currentTrack: tracks[0] },
  );
  await page.goto(server.url + '/');
  await page.getByTestId('BarPlayer.play').waitFor({ timeout: 60000 });
  // the file is fetched once so both measures start from the browser's cache
  await page.evaluate((url) => fetch(url).then((r) => r.arrayBuffer()), file);
  await page.waitForTimeout(500);
  return { context, page };
}

const viaPlayer = (page) =>
  page.evaluate(async () => {
    const button = document.querySelector('[data-testid="BarPlayer.play"]');
    const t0 = performance.now();
    button.click();
    return (await window.__playing) - t0;
  });

const bare = (page) =>
  page.evaluate(async (url) => {
    const audio = new Audio();
    const t0 = performance.now();
    audio.src = url;
    void audio.play();
    const t = (await window.__playing) - t0;
    audio.pause();
    return t;
  }, file);

try {
  const player = [];
  const baseline = [];
  for (let i = 0; i < RUNS; i++) {
    const order = [
      [viaPlayer, player],
      [bare, baseline],
    ];
    // alternate which goes first, each in its own fresh page
    for (const [fn, out] of i % 2 ? order.reverse() : order) {
      const { context, page } = await freshApp();
      out.push(await fn(page));
      await context.close();
    }
  }
  const p = median(player);
  const b = median(baseline);
  const spread = (xs) => `${ms(Math.min(...xs))}..${ms(Math.max(...xs))}`;
  console.log(
    `play press with a stored book queue to playing (median of ${RUNS}, CPU 4x slower): ${ms(p)} (${spread(player)})`,
  );
  console.log(
    `bare audio element, same file, to playing:                               ${ms(b)} (${spread(baseline)})`,
  );
  console.log(`ratio: ${(p / b).toFixed(2)} (goal: at most 300 ms and 1.5x)`);
} finally {
  await browser.close();
  await server.close();
}
