// Writes of the persisted state in headless chromium with the CPU slowed 4x: how many writes a
// burst of sets and a value set every frame cost, and what one write costs with and without 50
// downloaded books (their chapter texts included) in the record, next to serialising the whole
// record as one write did before. Prints figures; asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { startTestServer } from '../server/testing.mjs';
import { launch, median, root, slowPage } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const here = path.join(root, 'bench/persistence');
const outDir = path.join(root, 'dist-bench/persistence');
const PAGE = '/__persistence-bench/';

await build({
  configFile: path.join(root, 'vite.config.mts'),
  root: here,
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});

/** A downloaded book as the download stores it: ten chapters of text beside their audio paths. */
function downloadedBook(id) {
  const text = '<p>' + 'نص الفصل من الكتاب، فقرة بعد فقرة. '.repeat(120) + '</p>';
  return {
    id,
    book_uuid: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    title: `كتاب ${id}`,
    cover_url_mq: `file:///books/${id}/cover.jpg`,
    isDownloaded: true,
    chapters: Array.from({ length: 10 }, (_, i) => ({
      id: id * 100 + i,
      title: `الفصل ${i + 1}`,
      content: text,
      audio_url: `file:///books/${id}/${i}.mp3`,
    })),
  };
}

const browser = await launch();
const server = await startTestServer({ distDir: path.join(root, 'dist') });

async function openPage(books) {
  const { context, page } = await slowPage(browser);
  await page.route(`${server.url}${PAGE}**`, (route) => {
    const rel = new URL(route.request().url()).pathname.slice(PAGE.length) || 'index.html';
    const file = path.join(outDir, path.normalize(rel));
    if (!file.startsWith(outDir) || !fs.existsSync(file)) return route.fulfill({ status: 404, body: '' });
    const type = file.endsWith('.html') ? 'text/html' : 'text/javascript';
    return route.fulfill({ status: 200, body: fs.readFileSync(file), contentType: type });
  });
  const record = { auth_userId: '7', isDark: true, booksDownloaded: books.map(downloadedBook) };
  await page.addInitScript((text) => {
    localStorage.setItem('persistedState', text);
    window.__writes = 0;
    const setItem = window.Storage.prototype.setItem;
    window.Storage.prototype.setItem = function (key, value) {
      if (key === 'persistedState') window.__writes++;
      return setItem.call(this, key, value);
    };
  }, JSON.stringify(record));
  await page.goto(server.url + PAGE);
  await page.waitForFunction(() => window.__persist);
  return { context, page, chars: JSON.stringify(record).length };
}

/** Median time of one write after one small member changed, and of serialising it all anew. */
async function writeCost(books) {
  const { context, page, chars } = await openPage(books);
  const r = await page.evaluate(async (runs) => {
    const { appStore, AuthState, persistence } = window.__persist;
    await persistence.whenIdle();
    const layer = [];
    const whole = [];
    const setOnly = [];
    const record = JSON.parse(localStorage.getItem('persistedState'));
    for (let i = 0; i < runs; i++) {
      appStore.set(AuthState.gender, i % 2 ? 'F' : 'M');
      const t0 = performance.now();
      await persistence.whenIdle();
      layer.push(performance.now() - t0);
      // What a write cost when it serialised the whole record.
      record.gender = i % 2 ? 'F' : 'M';
      const t1 = performance.now();
      const text = JSON.stringify(record);
      localStorage.setItem('persistedState', text);
      whole.push(performance.now() - t1);
      // The storage's own part: the same text stored again.
      const t2 = performance.now();
      localStorage.setItem('persistedState', text + ' ');
      setOnly.push(performance.now() - t2);
    }
    return { layer, whole, setOnly };
  }, RUNS);
  await context.close();
  return { chars, layer: median(r.layer), whole: median(r.whole), setOnly: median(r.setOnly) };
}

try {
  const { context, page } = await openPage([]);
  const burst = await page.evaluate(async () => {
    const { appStore, AuthState, BookState } = window.__persist;
    const before = window.__writes;
    for (let i = 0; i < 15; i++) {
      appStore.set(i % 2 ? AuthState.gender : BookState.fontSizeIndex, i % 2 ? 'F' : i);
      await Promise.resolve();
    }
    await new Promise((r) => setTimeout(r, 600));
    return window.__writes - before;
  });
  const frames = await page.evaluate(async () => {
    const { appStore, BookState } = window.__persist;
    const before = window.__writes;
    let n = 0;
    const start = performance.now();
    await new Promise((resolve) => {
      const frame = () => {
        appStore.set(BookState.downloadProgress, ++n);
        if (performance.now() - start < 1000) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    await new Promise((r) => setTimeout(r, 600));
    return { sets: n, writes: window.__writes - before };
  });
  await context.close();

  console.log(`burst of 15 sets across awaits in one task: ${burst} write(s) (one per set: 15)`);
  console.log(`a value set every frame for 1 s: ${frames.writes} writes for ${frames.sets} sets`);
  for (const books of [[], Array.from({ length: 50 }, (_, i) => i + 1)]) {
    const c = await writeCost(books);
    console.log(
      `one write, ${String(books.length).padStart(2)} downloaded books (${(c.chars / 1e6).toFixed(2)} M chars), ` +
        `median of ${RUNS}, CPU 4x slower: ${c.layer.toFixed(1)} ms; whole record serialised and written: ${c.whole.toFixed(1)} ms; ` +
        `the storage's setItem alone: ${c.setOnly.toFixed(1)} ms`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
