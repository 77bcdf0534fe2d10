// Shared by the library and downloads journeys: a returning signed-in user of the stand-in, and
// polling helpers.
export { captureAudioElements } from './player-book.mjs';

const SECURE_DB = 'tolvu-secure-store';

/** A new user of the stand-in, stored as a returning signed-in user of this origin. */
export async function signedInPage(t, pageOptions = {}) {
  const state = t.server.app.tolvu.state;
  const user = state.addUser({ email: `reader.${Date.now()}@example.com`, fullname: 'قارئ' });
  const userId = String(user.id);
  const token = state.issueToken(user.id);
  const page = await t.newPage(pageOptions);
  await page.goto(t.baseUrl + '/site/privacy');
  await page.evaluate(
    async ({ userId, token, db }) => {
      localStorage.setItem('OnBoarding2', 'true');
      localStorage.setItem('userId', userId);
      localStorage.setItem('auth_userId', userId);
      // Notifications already on: the request panel stays closed.
      const persisted = { auth_userId: userId, isDark: true, isNotificationEnabled: true };
      localStorage.setItem('persistedState', JSON.stringify(persisted));
      const open = indexedDB.open(db, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('items');
      const conn = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = conn.transaction('items', 'readwrite');
      tx.objectStore('items').put(token, 'auth_token');
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      conn.close();
    },
    { userId, token, db: SECURE_DB },
  );
  return { page, userId, token };
}

/** Polls `check` until it gives a truthy value. */
export async function until(what, check, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await check();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The paths the file-system layer holds in Cache Storage. */
export const storedPaths = (page) =>
  page.evaluate(async () => {
    const cache = await globalThis.caches.open('tolvu-files');
    return (await cache.keys()).map((r) => decodeURI(new URL(r.url).pathname));
  });

/**
 * Presses a like button until it shows as liked: a press before its liked list has arrived does
 * nothing.
 */
export async function like(heart) {
  await heart.waitFor({ timeout: 15000 });
  await until(
    'the heart fills',
    async () => {
      if ((await heart.getAttribute('aria-selected')) === 'true') return true;
      await heart.click();
      await new Promise((r) => setTimeout(r, 400));
      return (await heart.getAttribute('aria-selected')) === 'true';
    },
    20000,
  );
}

/** The id in a testID such as "CardBook.open.101". */
export const idOf = (testId) => Number(testId.split('.').pop());

/** The first element whose testID starts with `prefix`, and the id it names. */
export async function firstWithPrefix(page, prefix) {
  const el = page.locator(`[data-testid^="${prefix}"]:visible`).first();
  await el.waitFor({ timeout: 20000 });
  const testId = await el.getAttribute('data-testid');
  return { el, id: idOf(testId) };
}

/** What the page's playing audio element holds: its source and position. */
export const playing = (page) =>
  page.evaluate(() => {
    const el = window.__audios.find((a) => a.src && !a.paused);
    return el ? { src: el.src, time: el.currentTime } : null;
  });

/** A downloaded book's record as the state keeps it, naming stored files that are not there. */
export const recordWithoutFiles = {
  id: 101,
  title: 'كتاب محمّل',
  authors: 'مؤلف',
  cover_url: 'file:///tolvu/Library/101.png',
  cover_url_hq: 'file:///tolvu/Library/101.png',
  cover_url_mq: 'file:///tolvu/Library/101.png',
  chapters: [
    { id: 10101, title: 'الفصل الأول', content: '<p>نص</p>', audio_url: 'file:///tolvu/Library/10101.mp3' },
  ],
  isDownloaded: true,
};

/**
 * A returning visit, then a start with no connection at all: the app opens once online, its
 * service worker keeps the build's files, and the page is reloaded offline.
 */
export async function reopenOffline(page, baseUrl) {
  await page.goto(baseUrl + '/');
  await page.getByTestId('TabBar.Home').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 20000,
    polling: 250,
  });
  await page.context().setOffline(true);
  await page.reload();
}
