// Browsing as a returning signed-in user: the home rows with their covers, a book page into the
// player, the podcasts tab into a podcast's episode pages and an episode playing, explore into a
// category's paged results, an Arabic search across both result tabs, and the tab bar read from
// the right with the mini player while something plays.

const SECURE_DB = 'tolvu-secure-store';

async function seedSignedIn(page, { baseUrl, server }) {
  const state = server.app.tolvu.state;
  const user = state.addUser({ email: `browse${Date.now()}@example.com`, fullname: 'ريم' });
  const userId = String(user.id);
  const token = state.issueToken(user.id);
  await page.goto(baseUrl + '/site/privacy');
  await page.evaluate(
    async ({ userId, token, db }) => {
      localStorage.setItem('OnBoarding2', 'true');
      localStorage.setItem('userId', userId);
      localStorage.setItem('auth_userId', userId);
      // Notifications on, so the request panel stays closed over the tabs.
      localStorage.setItem(
        'persistedState',
        JSON.stringify({ auth_userId: userId, isNotificationEnabled: true }),
      );
      const open = indexedDB.open(db, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('items');
      const conn = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = conn.transaction('items', 'readwrite');
      tx.objectStore('items').put(token, 'auth_token');
      await new Promise((resolve) => (tx.oncomplete = resolve));
      conn.close();
    },
    { userId, token, db: SECURE_DB },
  );
}

// Records every media element asked to play, so the journey can tell audible playback.
/* global HTMLMediaElement */
const recordMedia = () => {
  const play = HTMLMediaElement.prototype.play;
  window.__media = [];
  HTMLMediaElement.prototype.play = function (...args) {
    if (!window.__media.includes(this)) window.__media.push(this);
    return play.apply(this, args);
  };
};

const playingSince = (page, t0) =>
  page.waitForFunction((t) => window.__media.some((m) => !m.paused && m.currentTime > t + 0.3), t0, {
    timeout: 20000,
  });

const mediaTime = (page) =>
  page.evaluate(() => Math.max(0, ...window.__media.filter((m) => !m.paused).map((m) => m.currentTime)));

const visible = (page, prefix) => page.locator(`[data-testid^="${prefix}"]`).locator('visible=true');
// The tab bar on top at its Home button: a screen sliding over it hides it before it detaches.
const tabsOnTop = (page) =>
  page.evaluate(() => {
    const button = document.querySelector('[data-testid="TabBar.Home"]');
    if (!button) return false;
    const r = button.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && button.contains(top);
  });

/** Goes back through the stack screens until the tab bar is on top, each screen gone before the next. */
async function backToTabs(page) {
  for (let i = 0; i < 5 && !(await tabsOnTop(page)); i += 1) {
    const back = await page.locator('[data-testid$=".back"]').locator('visible=true').last().elementHandle();
    await back.click();
    // The screen has slid away once its back button is hidden or gone.
    await back.waitForElementState('hidden');
  }
}

const count = (page, prefix) => page.locator(`[data-testid^="${prefix}"]`).count();

/**
 * Within the window, not merely laid out somewhere off it (a pager's page beside the screen): a
 * tab's page slides in, so this waits until it has come to rest inside the window.
 */
async function assertOnScreen(page, assert, locator, what) {
  const inWindow = await page
    .waitForFunction(
      (el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth + 1;
      },
      await locator.elementHandle(),
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
  assert.ok(inWindow, `${what} is on the screen`);
}

/**
 * Scrolls as a person does, with the wheel over the middle of the screen, until more rows whose
 * testIDs begin with `prefix` have come than `atLeast`; each turn waits for the list to grow.
 */
async function wheelUntilMore(page, prefix, atLeast, turns) {
  const { width, height } = page.viewportSize();
  const rows = () => count(page, prefix);
  for (let i = 0; i < turns && (await rows()) <= atLeast; i += 1) {
    const before = await rows();
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, 3000);
    await page
      .waitForFunction(
        ({ p, n }) => document.querySelectorAll(`[data-testid^="${p}"]`).length > n,
        { p: prefix, n: before },
        { timeout: 5000 },
      )
      .catch(() => undefined);
  }
}

export default async function browseJourneys(t) {
  const { assert } = t;
  const page = await t.newPage();
  await page.addInitScript(recordMedia);
  await seedSignedIn(page, t);
  await page.goto(t.baseUrl + '/');

  // Home: rows of cards whose covers came from the stand-in.
  await visible(page, 'CardBook.open.').first().waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => [...document.images].filter((i) => i.src.includes('/media/') && i.naturalWidth > 0).length >= 3,
    null,
    { timeout: 15000 },
  );

  // The tab bar reads from the right: Home, Podcasts, Explore (and the library when it is in).
  const xs = [];
  for (const [id, label] of [
    ['TabBar.Home', 'الرئيسية'],
    ['TabBar.Podcasts', 'بودكاست'],
    ['TabBar.Search', 'إستكشاف'],
    ['TabBar.Library', 'مكتبتي'],
  ]) {
    const button = page.getByTestId(id);
    if ((await button.count()) === 0 && id === 'TabBar.Library') continue;
    assert.ok((await button.innerText()).includes(label), `${id} reads ${label}`);
    xs.push((await button.boundingBox()).x);
  }
  assert.deepEqual(
    [...xs].sort((a, b) => b - a),
    xs,
    'buttons run from right to left',
  );
  assert.equal(await count(page, 'BarPlayer.'), 0, 'no mini player before anything plays');

  // A book from a row: banner, metadata and chapters, then Listen plays it.
  await visible(page, 'CardBook.open.').first().click();
  await visible(page, 'RowsChapters.chapter.0').first().waitFor({ timeout: 15000 });
  assert.ok((await page.getByText(' فصل', { exact: false }).count()) > 0, 'the chapter count shows');
  await visible(page, 'ButtonsBook.listen').first().click();
  await playingSince(page, 0);
  await visible(page, 'ButtonsPlayer.pause').first().waitFor();

  // Back on the tabs, the mini player shows above the buttons while the book plays.
  await backToTabs(page);
  await visible(page, 'BarPlayer.').first().waitFor({ timeout: 10000 });
  const bar = await visible(page, 'BarPlayer.').first().boundingBox();
  const home = await page.getByTestId('TabBar.Home').boundingBox();
  assert.ok(bar.y < home.y, 'the mini player stands above the tab buttons');
  await visible(page, 'BarPlayer.pause').first().click();

  // The podcasts tab, a podcast, its episodes paged 10 at a time, an episode played.
  await page.getByTestId('TabBar.Podcasts').click();
  // Podcast 9 of the stand-in has 23 episodes: pages of 10, 10 and 3.
  const podcastCard = visible(page, 'CardPodcast.open.9').first();
  await podcastCard.scrollIntoViewIfNeeded();
  await podcastCard.click();
  await visible(page, 'CardEpisode.open.').first().waitFor({ timeout: 15000 });
  const episodeIds = () =>
    page.$$eval('[data-testid^="CardEpisode.open."]', (els) => els.map((e) => e.dataset.testid));
  await wheelUntilMore(page, 'CardEpisode.open.', 22, 10);
  const ids = await episodeIds();
  assert.equal(ids.length, 23, 'every page of episodes came');
  assert.equal(new Set(ids).size, 23, 'no episode twice');
  await visible(page, 'CardEpisode.open.').first().scrollIntoViewIfNeeded();
  const before = await mediaTime(page);
  await visible(page, 'CardEpisode.open.').first().click();
  await visible(page, 'EpisodeContainer.listen').first().click({ timeout: 15000 });
  await playingSince(page, 0);
  assert.ok((await mediaTime(page)) >= 0 && before >= 0);
  await visible(page, 'ButtonsPlayer.pause').first().click();
  await backToTabs(page);

  // Explore: a category into its results, paged while scrolling.
  await page.getByTestId('TabBar.Search').click({ timeout: 15000 });
  await visible(page, 'ExploreContainer.category.3').first().click();
  await visible(page, 'TabBooks.book.').first().waitFor({ timeout: 15000 });
  assert.equal(await visible(page, 'TabBooks.book.').count(), 10);
  await assertOnScreen(page, assert, visible(page, 'TabBooks.book.').first(), "the category's books");
  await wheelUntilMore(page, 'TabBooks.book.', 10, 6);
  assert.ok((await count(page, 'TabBooks.book.')) > 10, 'the next page of results came');
  await backToTabs(page);

  // Free text: an Arabic search, then the podcasts tab.
  await visible(page, 'ButtonSearch.open').first().click();
  const input = page.getByTestId('SearchContainer.input');
  await input.waitFor();
  await input.pressSequentially('ال');
  await visible(page, 'TabBooks.book.').first().waitFor({ timeout: 15000 });
  await assertOnScreen(page, assert, visible(page, 'TabBooks.book.').first(), 'the books found');
  await page.getByTestId('SearchContainer.tab.podcasts').click();
  await visible(page, 'TabPodcasts.podcast.').first().waitFor({ timeout: 15000 });
  await assertOnScreen(page, assert, visible(page, 'TabPodcasts.podcast.').first(), 'the podcasts found');
  await page.getByTestId('SearchContainer.tab.books').click();
  await visible(page, 'TabBooks.book.').first().waitFor({ timeout: 15000 });
  await assertOnScreen(page, assert, visible(page, 'TabBooks.book.').first(), 'the books tab again');

  assert.deepEqual(t.pageErrors, []);
}
