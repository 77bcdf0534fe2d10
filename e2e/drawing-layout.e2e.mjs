/* global getComputedStyle, innerHeight, innerWidth */
// What a phone user sees and touches, at 390 by 844 with touch: touch areas wider than their
// glyphs, the back arrow at its place, the Read and Listen pill over the banner, whole Arabic
// letters in one-line texts, and left-to-right runs read as typed.
import { signedInPage, until } from './library-support.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const phone = (t) => ({ ...t, newPage: (options = {}) => t.newPage({ ...PHONE, ...options }) });

const visibleId = (page, id) => page.getByTestId(id).locator('visible=true').last();
const visiblePrefix = (page, prefix) =>
  page.locator(`[data-testid^="${prefix}"]`).locator('visible=true').first();

async function box(locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** Touches a point beside a control: left of it by `dx`, or above it by `dy`. */
/** The box once it has stopped moving (a list still filling in, a screen still sliding). */
async function settledBox(locator) {
  let last = await box(locator);
  for (let i = 0; i < 50; i++) {
    await locator.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await box(locator);
    if (now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  return last;
}

async function tapBeside(page, locator, { dx = 0, dy = 0 }) {
  const b = await settledBox(locator);
  const x = dx ? b.x - dx : b.x + b.width / 2;
  const y = dy ? b.y - dy : b.y + b.height / 2;
  await page.touchscreen.tap(x, y);
}

async function openFirstBook(page) {
  await visiblePrefix(page, 'CardBook.open.').tap();
  await visibleId(page, 'ButtonsBook.read').waitFor();
}

/** The box of the glyph a control draws (its icon text), not of its touch area. */
const glyphBox = (locator) =>
  locator.evaluate((el) => {
    const glyph = [...el.querySelectorAll('div[dir], span[dir]')].find((n) => n.textContent.trim());
    const r = glyph.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
  });

async function touchAreas(page) {
  await openFirstBook(page);
  // The heart, 20 beside it: liked once the liked list is known.
  const heart = visiblePrefix(page, 'ButtonLike.book.');
  await until('the liked list', async () => (await heart.getAttribute('aria-selected')) === 'false');
  await tapBeside(page, heart, { dx: 20 });
  await until(
    'a like from a touch beside the heart',
    async () => (await heart.getAttribute('aria-selected')) === 'true',
  );
  // The share button, 18 beside it, opens the share sheet.
  await tapBeside(page, visibleId(page, 'SecondaryButtonsBook.share'), { dx: 18 });
  await page.getByTestId('ShareSheet.url').waitFor();
  await page.getByText('إغلاق').tap();
  await page.getByTestId('ShareSheet.url').waitFor({ state: 'detached' });
  // Read, 20 above the pill, on the banner: the reader opens.
  await tapBeside(page, visibleId(page, 'ButtonsBook.read'), { dy: 20 });
  await page.waitForURL(/\/read$/);
  await page.goBack();
  await visibleId(page, 'ButtonsBook.read').waitFor();

  // The library row's menu, 8 beside its dots: the panel opens.
  await page.getByTestId('TabBar.Library').tap();
  const menu = visiblePrefix(page, 'TabLibraryBooks.menu.');
  await menu.waitFor();
  // A row redrawn as the library's lists arrive can drop a touch made at that moment: touch again
  // (a touch area that does not reach would miss every time).
  const panel = page.getByTestId('MenuLibrary.remove').locator('visible=true').first();
  for (let attempt = 0; attempt < 3; attempt++) {
    await tapBeside(page, menu, { dx: 8 });
    if (
      await panel.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await panel.waitFor();
  await page.getByTestId('MenuLibrary.outside').tap({ position: { x: 20, y: 20 } });
  await page.getByTestId('MenuLibrary.remove').locator('visible=true').first().waitFor({ state: 'hidden' });
}

async function placements(t, page) {
  const { assert } = t;
  await page.getByTestId('TabBar.Home').tap();
  await openFirstBook(page);
  const { width, height } = page.viewportSize();
  // The arrow's glyph: 24 below the top, flush with the right edge.
  const arrow = await glyphBox(visibleId(page, 'ButtonBack.back'));
  assert.ok(Math.abs(arrow.y - 24) <= 1, `arrow top ${arrow.y}, not 24`);
  assert.ok(Math.abs(arrow.right - width) <= 1, `arrow right ${arrow.right}, not ${width}`);
  // A touch 60 below the arrow still goes back, from the book page to the tabs.
  await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.bottom + 60);
  await until('the tabs again', async () => (await page.url()).endsWith('/'));

  await openFirstBook(page);
  // The pill: raised 25 over the banner's lower edge (the banner is half the window high); the
  // title below it starts 50 under the banner, the pill taking no room.
  const pill = await visibleId(page, 'ButtonsBook.read').evaluate((el) => {
    const r = el.parentElement.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
  const bannerBottom = height / 2;
  assert.ok(Math.abs(pill.top - (bannerBottom - 25)) <= 1, `pill top ${pill.top}`);
  const titleTop = await page.getByTestId('BookContainer.scroll').evaluate((scroll) => {
    const title = [...scroll.querySelectorAll('div[dir]')].find(
      (n) => getComputedStyle(n).fontSize === '23px' && /Almarai/.test(getComputedStyle(n).fontFamily),
    );
    return title.getBoundingClientRect().top;
  });
  assert.ok(Math.abs(titleTop - (bannerBottom + 50)) <= 1, `title top ${titleTop}, not ${bannerBottom + 50}`);
  await visibleId(page, 'ButtonBack.back').tap();
}

async function episodePage(t, page) {
  const { assert } = t;
  await page.getByTestId('TabBar.Podcasts').tap();
  await visiblePrefix(page, 'CardPodcast.open.').tap();
  await visiblePrefix(page, 'CardEpisode.open.').tap();
  const share = visibleId(page, 'EpisodeContainer.share');
  await share.waitFor();
  // The arrow stays off the cover.
  const arrow = await glyphBox(visibleId(page, 'ButtonBack.back'));
  const cover = await share.evaluate((el) => {
    let scroll = el;
    while (scroll && !scroll.querySelector('img')) scroll = scroll.parentElement;
    const r = scroll.querySelector('img').getBoundingClientRect();
    return { x: r.x, y: r.y, right: r.right, bottom: r.bottom };
  });
  const overlaps =
    arrow.x < cover.right && arrow.right > cover.x && arrow.y < cover.bottom && arrow.bottom > cover.y;
  assert.ok(!overlaps, `arrow ${JSON.stringify(arrow)} on the cover ${JSON.stringify(cover)}`);
  // Share, 8 beside it, and at its edge next to the heart: the sheet, not a like.
  await tapBeside(page, share, { dx: 8 });
  await page.getByTestId('ShareSheet.url').waitFor();
  await page.getByText('إغلاق').tap();
  await page.getByTestId('ShareSheet.url').waitFor({ state: 'detached' });
  const edge = await box(share);
  await page.touchscreen.tap(edge.x + edge.width - 1, edge.y + edge.height / 2);
  await page.getByTestId('ShareSheet.url').waitFor();
  await page.getByText('إغلاق').tap();
  assert.equal(await visiblePrefix(page, 'ButtonLike.episode.').getAttribute('aria-selected'), 'false');
  // Listen, 8 above the pill: the player opens.
  await tapBeside(page, visibleId(page, 'EpisodeContainer.listen'), { dy: 8 });
  await page.waitForURL(/\/player$/);
  await page.goBack();
  await share.waitFor();
  await page.goBack();
  await page.goBack();
  await page.getByTestId('TabBar.Home').tap();
}

/** One-line Almarai texts on the screen whose letters their own box cuts off. */
const clippedTexts = async (page) => {
  const marked = await page.evaluate(() => {
    let n = 0;
    for (const el of document.querySelectorAll('div[dir]')) {
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const onScreen =
        r.width > 0 && r.top >= 8 && r.bottom <= innerHeight - 8 && r.left >= 0 && r.right <= innerWidth;
      // a marquee's moving copies (hidden from assistive tools) differ between any two shots
      const moving = el.closest('[aria-hidden="true"]') !== null;
      // a text drawn clear shows no letters to cut (a marquee's measure, once its copies move)
      const drawn = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (
        onScreen &&
        !moving &&
        drawn &&
        cs.overflowX !== 'visible' &&
        /Almarai/.test(cs.fontFamily) &&
        el.textContent.trim()
      ) {
        el.setAttribute('data-clip-check', String(n++));
      }
    }
    return n;
  });
  const clipped = [];
  for (let i = 0; i < marked; i++) {
    const el = page.locator(`[data-clip-check="${i}"]`);
    const b = await box(el);
    const clip = { x: b.x, y: b.y - 8, width: b.width, height: b.height + 16 };
    // A picture still loading or a fade nearby can change the box between two shots: shoot again
    // before counting a text as cut, which differs every time.
    let same = false;
    for (let attempt = 0; attempt < 3 && !same; attempt++) {
      const asDrawn = await page.screenshot({ clip });
      // The same text with its box cutting only across (where its ellipsis goes), not up and down.
      await el.evaluate((n) => {
        n.style.overflowX = 'clip';
        n.style.overflowY = 'visible';
      });
      const whole = await page.screenshot({ clip });
      await el.evaluate((n) => {
        n.style.overflowX = '';
        n.style.overflowY = '';
      });
      same = asDrawn.equals(whole);
    }
    if (!same) {
      const font = await el.evaluate((n) => {
        const cs = getComputedStyle(n);
        return `${cs.fontFamily} ${cs.fontSize}/${cs.lineHeight}`;
      });
      clipped.push(`${await el.textContent()} (${font})`);
    }
  }
  await page.evaluate(() =>
    document.querySelectorAll('[data-clip-check]').forEach((n) => n.removeAttribute('data-clip-check')),
  );
  return { checked: marked, clipped };
};

async function wholeLetters(t, page) {
  const { assert } = t;
  // the button is highlighted at the press, the screen follows a frame later with its address
  const paths = { Home: '/', Podcasts: '/podcasts', Search: '/explore', Library: '/library' };
  for (const tab of ['Home', 'Podcasts', 'Search', 'Library']) {
    await page.getByTestId(`TabBar.${tab}`).tap();
    await until(
      `${tab} drawn`,
      async () =>
        (await page.getByTestId(`TabBar.${tab}`).getAttribute('aria-selected')) === 'true' &&
        new URL(page.url()).pathname === paths[tab],
    );
    await page.evaluate(() => document.fonts.ready);
    const { checked, clipped } = await clippedTexts(page);
    assert.ok(checked > 0, `one-line texts on ${tab}`);
    assert.deepEqual(clipped, [], `texts cut off on ${tab}`);
  }
}

async function typedOrder(t, page) {
  const { assert } = t;
  await page.getByTestId('TabBar.Home').tap();
  await visibleId(page, 'HeadTitle.settings').tap();
  const row = visibleId(page, 'SettingsContainer.instagram');
  await row.waitFor();
  // "@tolvu.app" reads as typed: the "@" at the left end, before the "t".
  const [at, first] = await row.evaluate((el) => {
    const line = [...el.querySelectorAll('div[dir]')].find((n) => n.textContent.includes('@'));
    const text = line.firstChild;
    const rectOf = (i) => {
      const r = document.createRange();
      r.setStart(text, i);
      r.setEnd(text, i + 1);
      return r.getBoundingClientRect().x;
    };
    const s = text.textContent;
    return [rectOf(s.indexOf('@')), rectOf(s.indexOf('t'))];
  });
  assert.ok(at < first, `"@" drawn at ${at}, right of "t" at ${first}`);
  await visibleId(page, 'ButtonBack.back').tap();
}

async function welcomeBlock(t) {
  const { assert } = t;
  const page = await t.newPage(PHONE);
  await page.goto(t.baseUrl + '/');
  const start = page.getByTestId('WelcomeContainer.start');
  await start.waitFor();
  const block = await box(page.getByTestId('WelcomeContainer.block'));
  const button = await box(start);
  assert.ok(
    Math.abs(block.width - button.width) <= 1,
    `action block ${block.width} wide, buttons ${button.width}`,
  );
  // Beside the Start button nothing starts: the sign-in button beneath still leads to sign-in
  // and back to this screen.
  await page.touchscreen.tap(button.x + button.width + 10, button.y + button.height - 10);
  await page.getByTestId('WelcomeContainer.login').tap();
  await page.getByTestId('LoginContainer.email').waitFor();
  await page.goBack();
  await start.waitFor();
}

export default async function (t) {
  const { page } = await signedInPage(phone(t));
  await page.goto(t.baseUrl + '/');
  await page.getByTestId('TabBar.Home').waitFor();
  await placements(t, page);
  await touchAreas(page);
  await episodePage(t, page);
  await wholeLetters(t, page);
  await typedOrder(t, page);
  await welcomeBlock(t);
}
