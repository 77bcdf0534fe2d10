import { signedInPage } from './library-support.mjs';

// The search screen as a signed-in listener meets it on a phone: the field keeps its focus as the
// screen opens, so typing at once searches.

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const visible = (page, prefix) => page.locator(`[data-testid^="${prefix}"]`).locator('visible=true');

async function openApp(t) {
  const { page } = await signedInPage(t, phone);
  await page.goto(t.baseUrl + '/');
  await page.getByTestId('TabBar.Search').waitFor({ timeout: 20000 });
  return page;
}

export default async function search(t) {
  const { assert } = t;
  const page = await openApp(t);

  // The field takes the focus as the screen opens (the phone's keyboard with it) and keeps it
  // once the result tabs have drawn; typing at once goes into it.
  await page.getByTestId('TabBar.Search').tap();
  await visible(page, 'ButtonSearch.open').first().tap();
  const input = page.getByTestId('SearchContainer.input');
  await input.waitFor({ state: 'visible' });
  await page.getByTestId('SearchContainer.tab.books').waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'SearchContainer.input',
    null,
    { timeout: 5000 },
  );
  await page.keyboard.type('ال');
  await visible(page, 'TabBooks.book.').first().waitFor({ timeout: 15000 });
  assert.equal(await input.inputValue(), 'ال');
  assert.equal(
    await input.evaluate((el) => el === document.activeElement),
    true,
    'the field keeps the focus',
  );
}
