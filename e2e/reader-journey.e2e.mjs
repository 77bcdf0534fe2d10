// Reading a stand-in book as a returning user: the book page's Read opens its first chapter, a
// swipe and the arrow keys turn the pages right to left, the size and page colour switch, and
// after a download the same text reads again from the downloads screen with the services out of reach.

const visible = (page, prefix) => page.locator(`[data-testid^="${prefix}"]`).locator('visible=true');

/** The chapter pages lying fully in view, found by the reader's page testIDs (runs in the page). */
function idsInView() {
  const width = window.innerWidth;
  const inView = [...document.querySelectorAll('[data-testid^="ReadContainer.page."]')].filter((el) => {
    const r = el.getBoundingClientRect();
    return Math.abs(r.left) < 2 && Math.abs(r.right - width) < 2;
  });
  return inView.map((el) => el.getAttribute('data-testid').split('.').pop());
}

/** Waits until the one page in view is chapter `id`, the pager at rest on it. */
const untilPage = async (page, id, what) => {
  const rested = `((ids) => ids.length === 1 && ids[0] === ${JSON.stringify(String(id))})((${idsInView})())`;
  const ok = await page.waitForFunction(rested, null, { timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!ok) throw new Error(`${what}: the page in view is ${JSON.stringify(await page.evaluate(idsInView))}`);
};

const style = (locator, property) => locator.evaluate((el, p) => window.getComputedStyle(el)[p], property);
const opacity = async (locator) => Number(await style(locator, 'opacity'));

/** The bubble is showing now, and fades out in its own time. */
async function shownThenFaded(bubble, what) {
  if (!((await opacity(bubble)) > 0)) throw new Error(what);
  await bubble.evaluate(
    (el) =>
      new Promise((resolve) => {
        const check = () => (window.getComputedStyle(el).opacity === '0' ? resolve() : setTimeout(check, 50));
        check();
      }),
  );
}

export default async function readerJourney(t) {
  const { assert } = t;
  const page = await t.newPage({ hasTouch: true });
  const requests = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.addInitScript(() => {
    // on Wi-Fi, so the download starts without asking
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: { type: 'wifi', addEventListener() {}, removeEventListener() {} },
    });
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('OnBoarding2', 'true');
    localStorage.setItem('userId', '1');
    localStorage.setItem('auth_userId', '1');
    localStorage.setItem(
      'persistedState',
      JSON.stringify({ auth_userId: '1', isNotificationEnabled: true, isDarkReader: false }),
    );
    sessionStorage.setItem('seeded', '1');
  });
  await page.goto(t.baseUrl + '/');

  // Home, a book card, the book page's Read
  await visible(page, 'CardBook.open.').first().waitFor({ timeout: 20000 });
  const card = await visible(page, 'CardBook.open.').first().getAttribute('data-testid');
  const bookId = Number(card.split('.').pop());
  const chapters = (await (await fetch(`${t.baseUrl}/book/api/chapters/book/${bookId}`)).json()).data;
  assert.ok(chapters.length >= 3, `${chapters.length} chapters`);
  await visible(page, 'CardBook.open.').first().click();
  await visible(page, 'ButtonsBook.read').first().click();

  // the first chapter, on the right, in the light page
  const firstWords = chapters[0].content.match(/<p>([^<]{0,30})/)[1];
  await page.getByText(firstWords).first().waitFor({ timeout: 15000 });
  await untilPage(page, chapters[0].id, 'the reader opens on the first chapter');
  const paragraph = () => page.getByTestId(`ReadContainer.page.${chapters[0].id}`).getByText(firstWords);
  assert.equal(await style(paragraph(), 'fontSize'), '24px');
  const screenBg = () => style(page.getByTestId('BarRead.back').locator('xpath=../..'), 'backgroundColor');
  assert.equal(await screenBg(), 'rgb(254, 254, 247)');

  // a swipe from left to right brings the second chapter in from the left
  const box = await page.getByTestId('ReadContainer.pages').boundingBox();
  const touch = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  const at = (share) => [{ x: Math.round(box.x + box.width * share), y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.2) });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.2 + step * 0.06) });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await untilPage(page, chapters[1].id, 'a swipe to the right turns to page 2');
  // the page bubble shows the page's number, then fades out
  const bubble = page.getByTestId('ReadContainer.bubble');
  await bubble.getByText('2').waitFor();
  await shownThenFaded(bubble, 'the bubble shows on page 2');

  // the left arrow turns forward, the right arrow back
  await page.keyboard.press('ArrowLeft');
  await untilPage(page, chapters[2].id, 'the left arrow turns to page 3');
  await page.keyboard.press('ArrowRight');
  await untilPage(page, chapters[1].id, 'the right arrow turns back to page 2');
  await shownThenFaded(bubble, 'the bubble shows again on page 2');
  // back on the first page no bubble starts
  await page.keyboard.press('ArrowRight');
  await untilPage(page, chapters[0].id, 'the right arrow turns back to page 1');
  // The bubble reads 1 once the page has changed; a bubble started then would show by the next frames.
  await bubble.getByText('1').waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  assert.equal(await opacity(bubble), 0, 'no bubble on the first page');

  // a larger size, then the dark page
  await page.getByTestId('BarRead.fontSize').click();
  assert.equal(await style(paragraph(), 'fontSize'), '28px');
  await page.getByTestId('BarRead.theme').click();
  assert.equal(await screenBg(), 'rgb(13, 17, 23)');
  assert.equal(await style(paragraph(), 'color'), 'rgb(201, 209, 217)');

  // back on the book page, download the book
  await page.getByTestId('BarRead.back').click();
  await visible(page, `ButtonDownload.open.${bookId}`).first().click();
  await page.getByTestId('MenuDownload.download').click();
  await visible(page, `ButtonDownload.ready.${bookId}`).first().waitFor({ timeout: 30000 });

  // a start with the services out of reach (the page itself still served, so that the screens'
  // code loads) lands on the downloads screen; the book's text is there
  for (const route of [
    'GET /book/api/ping',
    'GET /book/api/chapters/book/:bookId',
    'GET /book/api/chapters/audio/:bookId',
  ]) {
    t.server.setFault(route, { drop: true });
  }
  await page.reload();
  await page.getByTestId(`TabLibraryBooks.book.${bookId}`).waitFor({ timeout: 20000 });
  requests.length = 0;
  await page.getByTestId(`TabLibraryBooks.book.${bookId}`).click();
  await visible(page, 'ButtonsBook.read').first().click();
  await page.getByTestId(`ReadContainer.page.${chapters[0].id}`).getByText(firstWords).waitFor();
  await untilPage(page, chapters[0].id, 'offline, the reader opens on the first chapter');
  assert.deepEqual(
    requests.filter((u) => u.includes('/chapters/book/')),
    [],
    'the stored chapters are read without a request',
  );
}
