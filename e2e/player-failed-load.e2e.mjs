// A tap on play just after a book's first chapter failed to load: a returning listener has played
// one book, opens another whose first chapter answers 503 once and presses Listen; the finger
// lands on play while the player shows the failure, and lifts only once the player's own play
// after the load has retried the chapter and the glyph has turned to pause. The chapter plays on.
import { returningListener, standInBook } from './player-book.mjs';

export default async function playerFailedLoad(t) {
  const { assert } = t;
  const a = await standInBook(t.baseUrl);
  const page = await t.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await returningListener(page, a);
  await page.addInitScript(() => {
    window.__touched = [];
    document.addEventListener(
      'touchstart',
      (e) => window.__touched.push(e.target.closest('[data-testid]')?.dataset.testid),
      true,
    );
  });
  await page.goto(t.baseUrl + '/');
  const element = () =>
    page.evaluate(() => {
      const el = window.__audios.find((x) => x.src);
      return el && { src: el.src, paused: el.paused, failed: Boolean(el.error), time: el.currentTime };
    });
  const until = async (what, test) => {
    const deadline = Date.now() + 15000;
    for (;;) {
      const el = await element();
      if (el && test(el)) return el;
      if (Date.now() > deadline) throw new Error(`${what}: the element is ${JSON.stringify(el)}`);
      await page.waitForTimeout(20);
    }
  };

  // book A plays once, from the mini player
  await page.getByTestId('BarPlayer.play').tap({ timeout: 20000 });
  await until('book A plays', (el) => !el.paused && el.time > 0.2);

  // book B, whose first chapter answers 503 once
  const other = page.locator('[data-testid^="CardBook.open."]').locator('visible=true');
  await other.first().waitFor({ timeout: 20000 });
  const ids = await other.evaluateAll((els) => els.map((e) => e.dataset.testid.split('.').pop()));
  const b = ids.find((id) => id !== String(a.book.id));
  const chapters = await (await fetch(`${t.baseUrl}/book/api/chapters/audio/${b}`)).json();
  const firstPath = new URL(chapters.data[0].audio_url).pathname;
  let requests = 0;
  await page.route(
    (url) => url.pathname === firstPath,
    (route) => (++requests === 1 ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue()),
  );
  await page.getByTestId(`CardBook.open.${b}`).locator('visible=true').first().tap();
  await page.getByTestId('ButtonsBook.listen').locator('visible=true').first().tap();
  await until('the first chapter fails', (el) => el.src.endsWith(firstPath) && el.failed);

  // the finger lands on play as soon as the player has slid in over the page, and lifts once the
  // glyph under it has turned to pause; a touch that the sliding screen carried off the button is
  // cancelled and made again. The chapter starts loading at the press, so the player's own retry
  // can come before the screen is in place: then there is no failed state left to tap.
  const cdp = await page.context().newCDPSession(page);
  // The middle of the play control when it is on top there, else null.
  const playAt = () =>
    page.evaluate(() => {
      const r = document.querySelector('[data-testid="ButtonsPlayer.play"]')?.getBoundingClientRect();
      if (!r) return null;
      const touch = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      const top = document.elementFromPoint(touch.x, touch.y);
      return top?.closest('[data-testid="ButtonsPlayer.play"]') ? touch : null;
    });
  let landed;
  let touching = false;
  const deadline = Date.now() + 15000;
  while (landed !== 'ButtonsPlayer.play' && Date.now() < deadline) {
    if (touching) await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    touching = false;
    if (await page.getByTestId('ButtonsPlayer.pause').isVisible()) break;
    const touch = await playAt();
    if (!touch) {
      await page.waitForTimeout(16);
      continue;
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    touching = true;
    landed = await page.evaluate(() => window.__touched.at(-1));
  }
  if (landed === 'ButtonsPlayer.play') {
    await page.getByTestId('ButtonsPlayer.pause').waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  // the chapter plays on: the elapsed time leaves 00:00 with the pause glyph shown
  await page.waitForFunction(
    () => document.querySelector('[data-testid="SliderPlayer.position"]')?.textContent !== '00:00',
    null,
    { timeout: 15000 },
  );
  const el = await until('B plays on', (x) => !x.paused && x.time > 1);
  assert.ok(el.src.endsWith(firstPath), el.src);
  assert.ok(await page.getByTestId('ButtonsPlayer.pause').isVisible());
  assert.equal(requests, 2);
}
