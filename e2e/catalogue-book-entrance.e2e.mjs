/* global Element */
import { signedInPage } from './library-support.mjs';

// A book page opened from Home draws its first screenful while it fades in, and what lies below
// (subject, chapters, related summaries) only once the fade has ended. The fade is held here so
// the page stays in its entrance for as long as the checks take.

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const holdAnimations = () => {
  window.__held = [];
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    if (window.__hold) {
      animation.pause();
      window.__held.push(animation);
    }
    return animation;
  };
};

const count = (page, selector) => page.locator(selector).count();

export default async function bookEntrance(t) {
  const { assert } = t;
  const { page } = await signedInPage(t, phone);
  await page.addInitScript(holdAnimations);
  await page.goto(t.baseUrl + '/');
  const card = page.locator('[data-testid^="CardBook.open."]').locator('visible=true').first();
  await card.waitFor({ timeout: 20000 });
  await page.evaluate(() => void (window.__hold = true));
  await card.tap();

  // The first screenful, down to the share, like and download row, is drawn under the held fade.
  await page.locator('[data-testid="SecondaryButtonsBook.share"]').waitFor({ state: 'attached' });
  assert.ok((await page.evaluate(() => window.__held.length)) > 0, 'the page fades in');
  assert.equal(await count(page, '[data-testid="ButtonsBook.listen"]'), 1);
  assert.equal(await count(page, 'text=الموضوع'), 0, 'no subject while the page fades in');
  assert.equal(await count(page, 'text=محتوى الملخص'), 0, 'no chapter list while the page fades in');
  assert.equal(await count(page, '[data-testid^="RowsChapters.chapter."]'), 0);

  await page.evaluate(() => {
    window.__hold = false;
    for (const animation of window.__held) animation.finish();
  });
  await page.locator('[data-testid^="RowsChapters.chapter."]').first().waitFor({ state: 'attached' });
  await page.locator('text=الموضوع').locator('visible=true').first().waitFor();
  const listen = page.locator('[data-testid="ButtonsBook.listen"]').locator('visible=true');
  assert.equal(await listen.count(), 1, 'the page stands at full opacity');
}
