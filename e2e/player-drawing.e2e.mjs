// What the player, the mini player and the reader draw on a narrow phone (320 wide, touch): the
// mini player's labels follow a touch swipe, its line scrolls rightwards for an Arabic title and
// its progress line grows from the left with the position; the speed button lies inside the
// window; the chapter panel covers the back arrow; the sleep timer's banner covers neither the
// reader's back arrow nor its titles; the reader's lines leave room for Arabic marks.
/* global getComputedStyle */
import { returningListener, standInBook } from './player-book.mjs';

const within = (inner, outer) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
const overlap = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
/** The testID nearest the element drawn at a point: what a touch there reaches. */
const drawnAt = (page, { x, y }, testId) =>
  page.evaluate(
    ([x, y, id]) => Boolean(document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`)),
    [x, y, testId],
  );

export default async function playerDrawing(t) {
  const { assert } = t;
  const a = await standInBook(t.baseUrl);
  const page = await t.newPage({ viewport: { width: 320, height: 844 }, hasTouch: true, isMobile: true });
  await returningListener(page, a);
  await page.goto(t.baseUrl + '/');
  const cdp = await page.context().newCDPSession(page);
  const [first, second] = a.tracks;

  // a touch swipe to the right brings the second track's label into the mini player
  const label = (track) => page.getByTestId(`BarPlayer.label.${track.id}`);
  await label(first).waitFor({ timeout: 20000 });
  const labels = await page.getByTestId('BarPlayer.label.' + first.id).boundingBox();
  assert.ok(labels.x >= 0 && labels.x + labels.width <= 320, `first label at ${JSON.stringify(labels)}`);
  const y = labels.y + labels.height / 2;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: labels.x + 10, y }],
  });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: labels.x + 10 + (i * (labels.width - 20)) / 8, y }],
    });
    // one move a frame, as a finger gives them
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(
    ([id, box]) => {
      const r = document.querySelector(`[data-testid="BarPlayer.label.${id}"]`)?.getBoundingClientRect();
      return r && Math.abs(r.x - box.x) < 2 && Math.abs(r.width - box.width) < 2;
    },
    [second.id, labels],
  );

  // the line of an Arabic title moves rightwards: its place a quarter into the first pass
  const drift = await page.evaluate((id) => {
    const track = document.querySelector(`[data-testid="BarPlayer.line.${id}.track"]`);
    const [animation] = track.getAnimations();
    animation.pause();
    animation.currentTime = 0;
    const start = track.getBoundingClientRect().x;
    animation.currentTime = 5000 + 20000 / 4;
    return track.getBoundingClientRect().x - start;
  }, second.id);
  assert.ok(drift > 10, `the line moved ${drift} px`);

  // the progress line grows from the left as the chapter plays
  await page.getByTestId('BarPlayer.play').tap();
  await page.getByTestId('BarPlayer.pause').waitFor();
  await page.waitForFunction(() => window.__audios.some((el) => el.currentTime > 2));
  const progress = await page.evaluate(() => {
    const el = window.__audios.find((x) => x.src);
    const line = document.querySelector('[data-testid="ProgressBarPlayer.line"]').getBoundingClientRect();
    return { line, share: el.currentTime / el.duration };
  });
  assert.ok(Math.abs(progress.line.x - 10) < 1, `the line starts at ${progress.line.x}`);
  const drawn = progress.line.width / (320 - 20);
  assert.ok(
    drawn <= progress.share + 0.02 && drawn >= progress.share - 0.15,
    `line ${drawn} for position share ${progress.share}`,
  );

  // the player: the speed button inside the window; the chapter panel over the back arrow
  await label(first).tap();
  const speed = await page.getByTestId('ButtonPlayerRate.open').boundingBox({ timeout: 20000 });
  assert.ok(
    within(speed, { x: 0, y: 0, width: 320, height: 844 }),
    `speed button at ${JSON.stringify(speed)}`,
  );
  await page.getByTestId('ButtonBack.back').waitFor();
  await page.getByTestId('BarButtonsPlayer.chapters').tap();
  await page.getByTestId('MenuChapters.panel').waitFor();
  // Where the open panel reaches the back arrow, the panel is on top; else they lie apart. The
  // arrow's place is read at each check: the player may still be sliding into place.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="MenuChapters.panel"]')?.getBoundingClientRect();
    const back = document.querySelector('[data-testid="ButtonBack.back"]')?.getBoundingClientRect();
    if (!panel || !back) return false;
    const [x, y] = [back.x + back.width / 2, back.y + back.height / 2];
    const reaches = x >= panel.left && x <= panel.right && y >= panel.top && y <= panel.bottom;
    return !reaches || document.elementFromPoint(x, y)?.closest('[data-testid="MenuChapters.panel"]');
  });
  await page.getByTestId('MenuChapters.outside').tap({ position: { x: 5, y: 5 } });
  await page.getByTestId('MenuChapters.panel').waitFor({ state: 'detached' });

  // a sleep timer runs; in the reader its banner covers neither the back arrow nor the titles
  await page.getByTestId('ButtonSleeper.open').tap();
  await page.getByTestId('MenuSleeper.option.300').tap();
  await page.getByTestId('BackgroundTaskBanner.banner').waitFor();
  await page.getByTestId('BarButtonsPlayer.read').tap();
  const readerBack = await page.getByTestId('BarRead.back').boundingBox();
  const banner = await page.getByTestId('BackgroundTaskBanner.banner').boundingBox();
  assert.ok(
    !overlap(banner, readerBack),
    `banner ${JSON.stringify(banner)}, back ${JSON.stringify(readerBack)}`,
  );
  const chapterPage = page.getByTestId(`ReadContainer.page.${a.chapters[0].id}`);
  await chapterPage.getByText(a.chapters[0].title).first().waitFor();
  const title = await chapterPage.getByText(a.chapters[0].title).first().boundingBox();
  assert.ok(!overlap(banner, title), `banner ${JSON.stringify(banner)}, title ${JSON.stringify(title)}`);
  assert.ok(await drawnAt(page, centre(readerBack), 'BarRead.back'));

  // the chapter's paragraphs: one line to the next at least 1.6 times the letters' size
  const paragraph = await page.waitForFunction((id) => {
    const root = document.querySelector(`[data-testid="ReadContainer.page.${id}"]`);
    return [...(root?.querySelectorAll('*') ?? [])].find(
      (el) =>
        el.children.length === 0 &&
        getComputedStyle(el).fontSize === '24px' &&
        el.textContent.trim().length > 60,
    );
  }, a.chapters[0].id);
  const lines = await paragraph.evaluate((text) => {
    const range = document.createRange();
    range.selectNodeContents(text);
    const tops = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top)))].sort(
      (x, z) => x - z,
    );
    return { tops, size: parseFloat(getComputedStyle(text).fontSize) };
  });
  assert.ok(lines.tops.length >= 2, `lines ${JSON.stringify(lines)}`);
  const pitch = Math.min(...lines.tops.slice(1).map((top, i) => top - lines.tops[i]));
  assert.ok(pitch >= 1.6 * lines.size, `lines ${pitch} px apart at ${lines.size} px`);

  // a touch on the back arrow reaches it
  await page.getByTestId('BarRead.back').tap();
  await page.getByTestId('ButtonPlayerRate.open').waitFor();
}
