/*
 * Walks from a Home card to the first related card on its page, as a signed-in listener on a
 * phone. The first book's id selects the similar-books answer, and the second id picks from it the
 * title that must then show.
 */
import { signedInPage } from './library-support.mjs';

// A related summary opened from the bottom of a book page shows its own page from the top, with
// its title, details and chapters.

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const visible = (page, selector) => page.locator(selector).locator('visible=true');
const scrollTop = (page) =>
  visible(page, '[data-testid="BookContainer.scroll"]')
    .first()
    .evaluate((el) => el.scrollTop);

export default async function relatedBook(t) {
  const { assert } = t;
  const { page } = await signedInPage(t, phone);
  await page.goto(t.baseUrl + '/');
  const card = visible(page, '[data-testid^="CardBook.open."]').first();
  await card.waitFor({ timeout: 20000 });
  // The id is the test id's last dot-separated part and stays a string: "CardBook.open.104" gives
  // "104".
  const firstId = (await card.getAttribute('data-testid')).split('.').pop();
  await card.tap();
  await visible(page, '[data-testid="ButtonsBook.listen"]').first().waitFor();
  assert.equal(await scrollTop(page), 0, 'a page opens at its top');

  // Down to the related summaries, drawn once the page has faded in.
  const related = visible(page, '[data-testid="BookContainer.scroll"] [data-testid^="CardBook.open."]');
  await related.first().waitFor({ state: 'attached', timeout: 15000 });
  await related.first().scrollIntoViewIfNeeded();
  // Without a real scroll here, the later check for a scroll position of 0 would prove nothing.
  assert.ok((await scrollTop(page)) > 0, 'the page scrolled down to its related summaries');
  const next = related.first();
  const nextId = (await next.getAttribute('data-testid')).split('.').pop();
  assert.notEqual(nextId, firstId);
  // nextId is a string, so each id is converted before comparing; a book absent from the answer
  // makes the destructuring throw.
  const { title } = await fetch(`${t.baseUrl}/book/api/books/similar/${firstId}`)
    .then((r) => r.json())
    .then((body) => body.data.books.find((b) => String(b.id) === nextId));
  await next.tap();

  // Polls because the new page takes time to arrive; boxes that are not laid out have no client
  // rects and are passed over.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="BookContainer.scroll"]')].some(
        (el) => el.getClientRects().length > 0 && el.scrollTop === 0,
      ),
    null,
    { timeout: 10000 },
  );
  await visible(page, `text=${title}`).first().waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="RowsChapters.chapter."]').length > 0,
    null,
    { timeout: 10000 },
  );
}
