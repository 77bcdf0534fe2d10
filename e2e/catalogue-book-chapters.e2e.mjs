import { signedInPage } from './library-support.mjs';

// A book page lists only its own book's chapters: not those of the book seen before when the
// library's row menu has selected this one, and not those of a book opened above it.

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const visible = (page, prefix) => page.locator(`[data-testid^="${prefix}"]`).locator('visible=true');

/** The chapter titles the book service gives for a book, in order. */
async function chapterTitles(t, bookId) {
  const body = await fetch(`${t.baseUrl}/book/api/chapters/audio/${bookId}`).then((r) => r.json());
  return body.data.map((c) => c.title);
}

/** The chapter rows the visible book page lists, as their titles. */
const listedChapters = (page) =>
  page.$$eval('[data-testid^="RowsChapters.chapter."]', (rows) =>
    rows
      .filter((r) => r.getClientRects().length > 0)
      // The row reads its number, its title and an arrow glyph: the title is the Arabic line.
      .map((r) =>
        r.innerText
          .split('\n')
          .find((line) => /[\u0600-\u06FF]/.test(line))
          ?.trim(),
      ),
  );

async function openFromSearch(page, text, bookId) {
  await visible(page, 'ButtonSearch.open').first().tap();
  await page.getByTestId('SearchContainer.input').fill(text);
  await visible(page, `TabBooks.book.${bookId}`).first().tap();
}

export default async function bookChapters(t) {
  const { assert, server } = t;
  const { page, userId, token } = await signedInPage(t, phone);
  // Book 117 is in the library.
  await fetch(`${t.baseUrl}/book/api/interactions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ user_id: Number(userId), book_id: 117, is_liked: true }),
  });
  const [of104, of117] = await Promise.all([104, 117].map((id) => chapterTitles(t, id)));
  await page.goto(t.baseUrl + '/');
  await page.getByTestId('TabBar.Search').waitFor({ timeout: 20000 });

  // Book 104's page, then back to the tabs.
  await page.getByTestId('TabBar.Search').tap();
  await openFromSearch(page, 'مقدمة ابن خلدون', 104);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="RowsChapters.chapter."]').length >= n,
    of104.length,
  );
  assert.deepEqual(await listedChapters(page), of104);
  await visible(page, 'ButtonBack.back').first().tap();
  await visible(page, 'SearchContainer.back').first().tap();

  // The library's row menu of 117, opened and closed; then 117's page with its chapters slow.
  await page.getByTestId('TabBar.Library').tap();
  await page.getByTestId('TabLibraryBooks.menu.117').tap({ timeout: 15000 });
  await page.getByTestId('MenuLibrary.outside').tap({ position: { x: 20, y: 20 } });
  await page.getByTestId('MenuLibrary.panel').waitFor({ state: 'hidden' });
  server.setFault('GET /book/api/chapters/audio/117', { delayMs: 2500 });
  await page.getByTestId('TabLibraryBooks.book.117').tap();
  await visible(page, 'ButtonsBook.listen').first().waitFor();
  assert.deepEqual(await listedChapters(page), [], "no other book's chapters while 117's are on their way");
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="RowsChapters.chapter."]').length >= n,
    of117.length,
    { timeout: 10000 },
  );
  assert.deepEqual(await listedChapters(page), of117);
  server.resetFaults();

  await visible(page, 'ButtonBack.back').first().tap();

  // A book on the tabs' own page, another opened above it from a category chip and closed: the
  // tab's page lists its own book's chapters again.
  await page.getByTestId('TabBar.Home').tap();
  const card = visible(page, 'CardBook.open.').first();
  await card.waitFor({ timeout: 15000 });
  const shownId = Number((await card.getAttribute('data-testid')).split('.').pop());
  const ofShown = await chapterTitles(t, shownId);
  await card.tap();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="RowsChapters.chapter."]').length >= n,
    ofShown.length,
  );
  // The first of its categories that holds another book.
  const other = page
    .locator(`[data-testid^="TabBooks.book."]:not([data-testid="TabBooks.book.${shownId}"])`)
    .locator('visible=true')
    .first();
  for (let chip = 0; ; chip += 1) {
    await visible(page, `RowBookCategories.chip.${chip}`).first().tap();
    await visible(page, 'TabBooks.book.').first().waitFor({ timeout: 15000 });
    if ((await other.count()) > 0) break;
    await visible(page, 'SearchContainer.back').first().tap();
  }
  const ofOther = await chapterTitles(t, Number((await other.getAttribute('data-testid')).split('.').pop()));
  await other.tap();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="RowsChapters.chapter."]').length >= n,
    ofOther.length,
  );
  await visible(page, 'ButtonBack.back').last().tap();
  await visible(page, 'SearchContainer.back').first().tap();
  await visible(page, 'ButtonsBook.listen').first().waitFor();
  await page.waitForFunction(
    (titles) => {
      const rows = [...document.querySelectorAll('[data-testid^="RowsChapters.chapter."]')].filter(
        (r) => r.getClientRects().length > 0,
      );
      return rows.length === titles.length && rows.every((r, i) => r.innerText.includes(titles[i]));
    },
    ofShown,
    { timeout: 10000 },
  );
}
