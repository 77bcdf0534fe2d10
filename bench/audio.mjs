// Time from the player controls' `init` with a three-track queue to the playing state, next to a
// bare audio element playing the same file, in headless chromium with the CPU slowed 4x. Each run
// is a fresh page that has restored the stored state before it measures, as the app has by the
// time a screen calls `init`. Prints figures; asserts nothing.
import { startTestServer } from '../server/testing.mjs';
import { AUDIO_PAGE_PATH, buildAudioPage, routeAudioPage } from '../e2e/pages/audio/build.mjs';
import path from 'node:path';
import { launch, median, ms, root, slowPage } from './lib.mjs';

// the middle half of the runs, as "low–high"
const spread = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${ms(s[Math.floor((s.length - 1) / 4)])}–${ms(s[Math.ceil(((s.length - 1) * 3) / 4)])}`;
};

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const files = [10101, 10102, 10103].map((id) => `/media/audio/books/${id}.mp3`);

await buildAudioPage();
const browser = await launch();
// the page is served from its own build; the app's build only fills the server's static root
const server = await startTestServer({ distDir: path.resolve(root, process.env.DIST_DIR ?? 'dist') });

async function freshPage() {
  const { context, page } = await slowPage(browser);
  await routeAudioPage(page, server.url);
  await page.goto(server.url + AUDIO_PAGE_PATH);
  await page.waitForFunction(() => window.__restored && window.__controls);
  // the first file is fetched once so both measures start from the browser's cache
  await page.evaluate((url) => fetch(url).then((r) => r.arrayBuffer()), server.url + files[0]);
  return { context, page };
}

function viaPlayer(page) {
  return page.evaluate(
    async (urls) => {
      const { AudioPlayer, Event } = window.__audio;
      const tracks = urls.map((url, i) => ({
        id: i + 1,
        url,
        title: 'كتاب',
        artist: `الفصل ${i + 1}`,
        artwork: '',
        userAgent: 'Tolvu',
      }));
      const playing = new Promise((resolve) => {
        const sub = AudioPlayer.addEventListener(Event.PlaybackState, ({ state }) => {
          if (state === 'playing') {
            sub.remove();
            resolve(performance.now());
          }
        });
      });
      const t0 = performance.now();
      void window.__controls[2](tracks);
      return (await playing) - t0;
    },
    files.map((f) => server.url + f),
  );
}

function bare(page) {
  return page.evaluate(async (url) => {
    const audio = new Audio();
    const playing = new Promise((resolve) =>
      audio.addEventListener('playing', () => resolve(performance.now()), { once: true }),
    );
    const t0 = performance.now();
    audio.src = url;
    void audio.play();
    const t = (await playing) - t0;
    audio.pause();
    return t;
  }, server.url + files[0]);
}

try {
  const player = [];
  const baseline = [];
  for (let i = 0; i < RUNS; i++) {
    // alternate which goes first, each in its own fresh page
    for (const [fn, out] of i % 2
      ? [
          [bare, baseline],
          [viaPlayer, player],
        ]
      : [
          [viaPlayer, player],
          [bare, baseline],
        ]) {
      const { context, page } = await freshPage();
      out.push(await fn(page));
      await context.close();
    }
  }
  const p = median(player);
  const b = median(baseline);
  console.log(
    `init of a three-track queue to playing (median of ${RUNS}, CPU 4x slower): ${ms(p)} (middle half ${spread(player)})`,
  );
  console.log(
    `bare audio element, same file, to playing:                  ${ms(b)} (middle half ${spread(baseline)})`,
  );
  console.log(`ratio: ${(p / b).toFixed(2)}`);
  console.log(
    `runs: player ${player.map((x) => x.toFixed(0)).join(' ')} | bare ${baseline.map((x) => x.toFixed(0)).join(' ')}`,
  );
} finally {
  await browser.close();
  await server.close();
}
