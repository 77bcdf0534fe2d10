import { signedInPage, until } from './library-support.mjs';

// Paged lists flung to their end the moment they draw, as an impatient thumb does: each asks for
// its next page there and then, once per page, until an empty page, without repeating a card.

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const visible = (page, prefix) => page.locator(`[data-testid^="${prefix}"]`).locator('visible=true');

/**
 * The pages asked of one paged path, in order; `asked.afterEmpty` counts those sent after an
 * empty page had come back.
 */
function pagesAsked(page, test, isEmpty = () => false) {
  const asked = [];
  let emptySeen = false;
  asked.afterEmpty = 0;
  const pageOf = (r) => {
    const n = test(new URL(r.url()));
    return n == null ? null : Number(n);
  };
  page.on('request', (r) => {
    const n = pageOf(r);
    if (n == null) return;
    asked.push(n);
    if (emptySeen) asked.afterEmpty += 1;
  });
  page.on('requestfinished', async (r) => {
    if (pageOf(r) == null) return;
    const body = await (await r.response())?.json().catch(() => null);
    if (body && isEmpty(body)) emptySeen = true;
  });
  asked.restart = () => {
    asked.length = 0;
    asked.afterEmpty = 0;
    emptySeen = false;
  };
  return asked;
}

// Installed in the page: the scrolling element of a list of rows, a scroll to its end, and a
// watcher that, each time rows of a list are drawn anew, scrolls it to its end at once (before
// the next frame) and leaves it there.
const listHelpers = () => {
  const shown = (prefix) =>
    [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].filter((e) => e.getClientRects().length > 0);
  const scrollerOf = (row) => {
    let el = row?.parentElement;
    while (el && !(el.scrollHeight > el.clientHeight && window.getComputedStyle(el).overflowY !== 'visible'))
      el = el.parentElement;
    return el ?? null;
  };
  const scrollToEnd = (prefix) => {
    const list = scrollerOf(shown(prefix)[0]);
    if (list) list.scrollTop = list.scrollHeight;
    return list !== null;
  };
  let observer = null;
  window.__scrollToEnd = scrollToEnd;
  window.__flingOnDraw = (prefix) => {
    let drawn = 0;
    observer = new MutationObserver(() => {
      const count = shown(prefix).length;
      if (count === drawn) return;
      drawn = count;
      scrollToEnd(prefix);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
  window.__stopFlinging = () => observer?.disconnect();
};

/**
 * Back out of a pushed screen and wait until its card has gone: a tab pressed while the card still
 * slides away can lose its click to the stack's transition.
 */
async function back(page, id) {
  await visible(page, id).first().tap();
  await visible(page, id).first().waitFor({ state: 'detached', timeout: 15000 });
}

const rowIds = (page, prefix) =>
  page.$$eval(`[data-testid^="${prefix}"]`, (els) => els.map((e) => e.dataset.testid));

async function flungThrough(t, page, { prefix, open, asked, total, pages, exact = true }) {
  const { assert } = t;
  await page.evaluate((p) => window.__flingOnDraw(p), prefix);
  await open();
  await until(`pages ${pages.join(', ')} of ${prefix}`, () => asked.length >= pages.length, 20000);
  await until(`${total} rows of ${prefix}`, async () => (await rowIds(page, prefix)).length >= total, 20000);
  await page.evaluate(() => window.__stopFlinging());
  const ids = await rowIds(page, prefix);
  assert.deepEqual(asked.slice(0, pages.length), pages, `${prefix}: pages asked: ${asked.join(', ')}`);
  assert.deepEqual(
    [...asked],
    asked.map((_, i) => i + 1),
    `${prefix}: each page once, in order: ${asked.join(', ')}`,
  );
  // A list without a busy mark may ask the next page while the empty one is on its way.
  if (exact) assert.equal(asked.length, pages.length, `${prefix}: none after the last: ${asked.join(', ')}`);
  assert.equal(asked.afterEmpty, 0, `${prefix}: none after the empty one`);
  assert.equal(ids.length, total, `${prefix}: every row came`);
  assert.equal(new Set(ids).size, total, `${prefix}: no row twice`);
}

export default async function paging(t) {
  const { assert } = t;
  const { page } = await signedInPage(t, phone);
  const searched = pagesAsked(
    page,
    (u) => (u.pathname.endsWith('/books/search') ? u.searchParams.get('page') : null),
    (body) => body?.data?.books?.length === 0,
  );
  const episodePages = pagesAsked(page, (u) => /episodesShortMeta\/9\/(\d+)$/.exec(u.pathname)?.[1]);
  const podcastPages = pagesAsked(page, (u) =>
    u.pathname.endsWith('/podcast/all') && u.searchParams.get('cat') === '-1'
      ? u.searchParams.get('page')
      : null,
  );
  await page.addInitScript(listHelpers);
  await page.goto(t.baseUrl + '/');
  await page.getByTestId('TabBar.Search').waitFor({ timeout: 20000 });

  // A category of one book: a first page shorter than the window asks for page 2, which is empty.
  await page.getByTestId('TabBar.Search').tap();
  await visible(page, 'ExploreContainer.category.6').first().tap();
  await visible(page, 'TabBooks.book.').first().waitFor({ timeout: 15000 });
  await until('page 2 of the one-book category', () => searched.length >= 2);
  assert.deepEqual([...searched], [1, 2]);
  await back(page, 'SearchContainer.back');

  // Category 3 holds 21 books: pages of 10, 10 and 1, then an empty page 4.
  searched.restart();
  await flungThrough(t, page, {
    prefix: 'TabBooks.book.',
    open: () => visible(page, 'ExploreContainer.category.3').first().tap(),
    asked: searched,
    total: 21,
    pages: [1, 2, 3, 4],
    exact: false,
  });
  await back(page, 'SearchContainer.back');

  // Podcast 9's 23 episodes, twice: a reopened page pages again from its start.
  await page.getByTestId('TabBar.Podcasts').tap();
  for (let visit = 0; visit < 2; visit += 1) {
    episodePages.restart();
    const card = visible(page, 'CardPodcast.open.9').first();
    await card.scrollIntoViewIfNeeded();
    await flungThrough(t, page, {
      prefix: 'CardEpisode.open.',
      open: () => card.tap(),
      asked: episodePages,
      total: 23,
      pages: [1, 2, 3],
    });
    await back(page, 'EpisodesContainer.back');
    await page.getByTestId('TabBar.Podcasts').waitFor({ state: 'visible' });
  }

  // The search screen's podcast grid: scrolled to its end, it asks for page 2, which is empty.
  podcastPages.restart();
  await page.getByTestId('TabBar.Search').tap();
  await visible(page, 'ButtonSearch.open').first().tap();
  await page.getByTestId('SearchContainer.tab.podcasts').tap();
  await visible(page, 'TabPodcasts.podcast.').first().waitFor({ timeout: 15000 });
  const grid = await rowIds(page, 'TabPodcasts.podcast.');
  await page.evaluate(() => window.__scrollToEnd('TabPodcasts.podcast.'));
  await until('page 2 of the podcast grid', () => podcastPages.length >= 2);
  await page.evaluate(() => window.__scrollToEnd('TabPodcasts.podcast.'));
  assert.deepEqual([...podcastPages], [1, 2]);
  assert.deepEqual(await rowIds(page, 'TabPodcasts.podcast.'), grid, 'an empty page adds nothing');
}
