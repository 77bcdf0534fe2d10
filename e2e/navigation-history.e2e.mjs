// The browser's Back and Forward as a phone's back key: through the root stack and the tabs'
// history, a reload through the splash, a shared link into the running app; and the tab bar's
// presses, its hidden book tab and the library kept once visited.
import { signedInPage, until } from './library-support.mjs';
import { firstScreen } from './storage-start.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const visibleId = (page, id) => page.getByTestId(id).locator('visible=true').last();
const visiblePrefix = (page, prefix) =>
  page.locator(`[data-testid^="${prefix}"]`).locator('visible=true').first();
const pathOf = (page) => new URL(page.url()).pathname;
const selectedTab = (page) =>
  page.evaluate(() =>
    // the shown tab bar: the tabs may be built hidden under the splash before they show
    [...document.querySelectorAll('[data-testid^="TabBar."]')]
      .filter((b) => b.getAttribute('aria-selected') === 'true' && b.checkVisibility())
      .map((b) => b.dataset.testid),
  );

// A press highlights its tab at once and the screen follows a frame later: a tab is reached once
// both its button and the address say so.
const TAB_PATHS = { Home: '/', Podcasts: '/podcasts', Search: '/explore', Library: '/library' };

async function onTab(page, name) {
  await until(
    `tab ${name}`,
    async () => (await selectedTab(page)).join() === `TabBar.${name}` && pathOf(page) === TAB_PATHS[name],
  );
}

// A row title of the podcasts tab that Home does not show.
const PODCASTS_ONLY_TITLE = 'التسويق والمبيعات';

/** Whether chromium's accessibility tree holds a node named `name` that is not ignored. */
async function readable(page, name) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.some((n) => !n.ignored && n.name?.value === name);
}

async function hiddenTabsAhead(t, page) {
  const { assert } = t;
  // Once Home shows, the podcasts tab is laid out ahead of its first visit, still hidden.
  const card = page
    .locator('[data-testid^="CardPodcast.open."]:not([data-testid="HomeContainer.list"] *)')
    .first();
  await until('the podcasts tab laid out', () =>
    card.evaluate((el) => el.getBoundingClientRect().width > 0).catch(() => false),
  );
  assert.equal(await card.evaluate((el) => el.checkVisibility()), false, 'not shown');
  // The journeys find tab content by Playwright's visibility, which must leave skipped content out.
  assert.equal(await card.isVisible(), false, 'not visible to a locator');
  assert.equal(
    await card.evaluate((el) => {
      el.focus();
      return document.activeElement === el;
    }),
    false,
    'out of keyboard reach',
  );
  assert.equal(await readable(page, PODCASTS_ONLY_TITLE), false, 'out of screen readers');
}

async function tabs(t, page) {
  const { assert } = t;
  // A press on the focused tab neither scrolls nor reloads it, nor adds a history entry.
  const list = visibleId(page, 'HomeContainer.list');
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, 600);
  const scrolled = await until('Home scrolled', async () => {
    const top = await list.evaluate((el) => el.scrollTop);
    return top > 0 && top;
  });
  const entries = await page.evaluate(() => window.history.length);
  await page.getByTestId('TabBar.Home').tap();
  await page.getByTestId('TabBar.Podcasts').tap();
  await onTab(page, 'Podcasts');
  assert.equal(
    await page.evaluate(() => window.history.length),
    entries + 1,
    'only the tab change made an entry',
  );
  await until('the podcasts tab read once shown', () => readable(page, PODCASTS_ONLY_TITLE));
  await page.getByTestId('TabBar.Home').tap();
  await onTab(page, 'Home');
  assert.equal(await list.evaluate((el) => el.scrollTop), scrolled, 'Home kept its place');
  await until('the podcasts tab hidden again', async () => !(await readable(page, PODCASTS_ONLY_TITLE)));

  await page.getByTestId('TabBar.Podcasts').tap();
  await onTab(page, 'Podcasts');
  assert.equal(pathOf(page), '/podcasts');
  await page.getByTestId('TabBar.Search').tap();
  await onTab(page, 'Search');
  // Back returns to the first tab, as the back key does; Forward comes back.
  await page.goBack();
  await onTab(page, 'Home');
  assert.equal(pathOf(page), '/');
  await page.goForward();
  await onTab(page, 'Search');
  await page.getByTestId('TabBar.Home').tap();
  await onTab(page, 'Home');

  // The hidden book tab: no button of its own, and none highlighted.
  await page.mouse.wheel(0, -2000);
  await visiblePrefix(page, 'CardBook.open.').tap();
  await visibleId(page, 'ButtonsBook.read').waitFor();
  assert.equal(pathOf(page), '/summary');
  assert.deepEqual(await selectedTab(page), []);
  assert.equal(await page.locator('[data-testid^="TabBar."]').count(), 4);
  await page.goBack();
  await onTab(page, 'Home');

  // The library, once visited, is found as it was left.
  await page.getByTestId('TabBar.Library').tap();
  await page.getByTestId('LibraryContainer.parent.podcasts').tap();
  await until(
    'the podcasts tab',
    async () =>
      (await page.getByTestId('LibraryContainer.parent.podcasts').getAttribute('aria-selected')) === 'true',
  );
  await page.getByTestId('TabBar.Home').tap();
  await onTab(page, 'Home');
  await page.getByTestId('TabBar.Library').tap();
  await onTab(page, 'Library');
  assert.equal(
    await page.getByTestId('LibraryContainer.parent.podcasts').getAttribute('aria-selected'),
    'true',
  );
  await page.getByTestId('LibraryContainer.parent.books').tap();
  await page.getByTestId('TabBar.Home').tap();
  await onTab(page, 'Home');
}

/** Where the newest card's back arrow stands in each frame until it settles. */
const arrowTravel = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const arrows = () => document.querySelectorAll('[data-testid="ButtonBack.back"]');
        arrows().forEach((a) => a.setAttribute('data-old-arrow', ''));
        const seen = [];
        const started = performance.now();
        const frame = () => {
          const fresh = [...arrows()].find((a) => !a.hasAttribute('data-old-arrow'));
          if (fresh) {
            const r = fresh.getBoundingClientRect();
            seen.push({ x: Math.round(r.x), y: Math.round(r.y) });
          }
          const last = seen.at(-1);
          // under load the card can rest at its start for a few frames before it moves
          const moved = seen.length > 0 && (last.x !== seen[0].x || last.y !== seen[0].y);
          const settled =
            moved && seen.length > 3 && seen.slice(-3).every((s) => s.x === last.x && s.y === last.y);
          if (settled || performance.now() - started > 15000) resolve(seen);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

async function stack(t, page) {
  const { assert } = t;
  await visiblePrefix(page, 'CardList.open.').tap();
  await visiblePrefix(page, 'ListContainer.book.').waitFor();
  assert.equal(pathOf(page), '/list');
  await visiblePrefix(page, 'ListContainer.book.').tap();
  await visibleId(page, 'ButtonsBook.read').waitFor();
  assert.equal(pathOf(page), '/bookOnly');

  await page.goBack();
  await visiblePrefix(page, 'ListContainer.book.').waitFor();
  assert.equal(pathOf(page), '/list');
  await page.goForward();
  await visibleId(page, 'ButtonsBook.read').waitFor();
  // The app's own arrow and the browser's Back walk the same history.
  await visibleId(page, 'ButtonBack.back').tap();
  await until('the list again', async () => pathOf(page) === '/list');
  await page.goBack();
  await onTab(page, 'Home');
  assert.equal(pathOf(page), '/');

  // A curated list slides up from the bottom edge (its screen's code is loaded by now).
  const travel = arrowTravel(page);
  await visiblePrefix(page, 'CardList.open.').tap();
  const path = await travel;
  assert.ok(
    path[0].y > 200 && path.at(-1).y === 24,
    `the list rose: ${JSON.stringify([...path.slice(0, 3), ...path.slice(-3)])}, ${path.length} frames`,
  );
  // A reload on a pushed screen starts over through the splash.
  await visiblePrefix(page, 'ListContainer.book.').waitFor();
  await page.reload();
  assert.equal(await firstScreen(page), 'main');
  await onTab(page, 'Home');
  assert.equal(pathOf(page), '/');
  // An entry from before the reload is not replayed: the splash decides again.
  await page.goBack();
  await onTab(page, 'Home');
}

async function sharedLink(t, page) {
  const { assert } = t;
  const [book] = (await (await fetch(`${t.baseUrl}/book/api/books/search?page=1&search=&cat=3`)).json()).data
    .books;
  const site = await page.context().newPage();
  await site.goto(`${t.baseUrl}/site/b/${book.book_uuid}`);
  await visibleId(page, 'ButtonsBook.read').waitFor();
  assert.equal(pathOf(page), '/summary');
  await site.close();
  await page.goBack();
  await onTab(page, 'Home');
}

export default async function (t) {
  const { page } = await signedInPage({ ...t, newPage: () => t.newPage(PHONE) });
  await page.goto(t.baseUrl + '/');
  await onTab(page, 'Home');
  await hiddenTabsAhead(t, page);
  await tabs(t, page);
  await stack(t, page);
  await sharedLink(t, page);
}
