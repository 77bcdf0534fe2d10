// A downloaded book downloaded again from the page of its stored copy (the library's downloads
// tab opens it, cover and all as stored paths) succeeds and keeps one record; with the page's
// storage full, a download whose record cannot be kept says it failed and leaves no file.
import { firstWithPrefix, signedInPage, storedPaths, until } from './library-support.mjs';

const SUCCESS = 'تم تحميل هذا الملخّص بنجاح، يمكنك الاستماع إليه دون الحاجة إلى اتصال بالإنترنت';
const FAILED = 'تعذّر تحميل هذا الملخّص، يرجى المحاولة مرة أخرى';

/** Presses download on the book page shown and answers the Wi-Fi question; gives the snackbar's text. */
async function download(page, id) {
  const button = page.getByTestId(`ButtonDownload.open.${id}`);
  await button.waitFor({ timeout: 15000 });
  // A ready book's glyph has a press of its own: the label opens the panel.
  const ready = button.getByText('جاهز');
  await ((await ready.count()) ? ready : button).click();
  await page.getByTestId('MenuDownload.download').click();
  await page.getByTestId('Snackbar.action').click();
  return until(
    'the download to end',
    async () => {
      const text = await page
        .getByTestId('Snackbar.text')
        .textContent()
        .catch(() => null);
      return text === SUCCESS || text === FAILED ? text : null;
    },
    30000,
  );
}

const recordIds = (page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('persistedState') ?? '{}').booksDownloaded ?? []).map((r) => r.id),
  );

export default async function downloadsAgain(t) {
  const { assert } = t;
  const { page } = await signedInPage(t);
  await page.goto(t.baseUrl + '/');
  const { el: card, id } = await firstWithPrefix(page, 'CardBook.open.');
  await card.click();
  assert.equal(await download(page, id), SUCCESS);

  await page.reload();
  await page.getByTestId('TabBar.Library').click({ timeout: 20000 });
  await page.getByTestId('LibraryContainer.child.downloads').click();
  await page.getByTestId(`TabLibraryBooks.book.${id}`).click();
  assert.equal(await download(page, id), SUCCESS, 'downloaded again from the stored copy');
  await until('the record to be stored', async () => (await recordIds(page)).length === 1);
  assert.deepEqual(await recordIds(page), [id]);

  // Another book, with the page's key-value store full.
  await page.reload();
  const other = page
    .locator(`[data-testid^="CardBook.open."]:visible:not([data-testid="CardBook.open.${id}"])`)
    .first();
  await other.waitFor({ timeout: 20000 });
  const otherId = Number((await other.getAttribute('data-testid')).split('.').pop());
  await other.click();
  await page.getByTestId(`ButtonDownload.open.${otherId}`).waitFor({ timeout: 15000 });
  // A full store: the stored state cannot grow any more.
  await page.evaluate(() => {
    const setItem = window.Storage.prototype.setItem;
    window.__storageRoom = () => (window.Storage.prototype.setItem = setItem);
    window.Storage.prototype.setItem = function (key, value) {
      if (String(value).length > (this.getItem(key)?.length ?? 0))
        throw new window.DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  assert.equal(await download(page, otherId), FAILED);
  const chapters = (await (await fetch(`${t.baseUrl}/book/api/chapters/audio/${otherId}`)).json()).data;
  const files = [...chapters.map((c) => `/tolvu/Library/${c.id}.mp3`), `/tolvu/Library/${otherId}.png`];
  const left = await storedPaths(page);
  assert.deepEqual(
    files.filter((p) => left.includes(p)),
    [],
    'no file of the failed download stays',
  );
  await page.evaluate(() => window.__storageRoom());
  await page.reload();
  await page.getByTestId('TabBar.Library').waitFor({ timeout: 20000 });
  assert.deepEqual(await recordIds(page), [id]);
}
