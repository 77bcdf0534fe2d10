// Two tabs of the app on Home: one downloads a book, the other then switches the theme. Neither
// write drops the other's members: the theme's write keeps the download, and after a reload
// the download is still recorded and its files are kept.
import { firstWithPrefix, signedInPage, storedPaths, until } from './library-support.mjs';

const stored = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('persistedState') ?? '{}'));

export default async function downloadsTwoTabs(t) {
  const { assert } = t;
  const { page: one } = await signedInPage(t);
  await one.goto(t.baseUrl + '/');
  const two = await one.context().newPage();
  await two.goto(t.baseUrl + '/');
  await two.getByTestId('HeadTitle.theme').waitFor({ timeout: 20000 });

  const { el: card, id } = await firstWithPrefix(one, 'CardBook.open.');
  await card.click();
  await one.getByTestId(`ButtonDownload.open.${id}`).click({ timeout: 15000 });
  await one.getByTestId('MenuDownload.download').click();
  await one.getByTestId('Snackbar.action').click();
  await one.getByTestId(`ButtonDownload.ready.${id}`).waitFor({ timeout: 30000 });
  await until('the record to be stored', async () =>
    ((await stored(one)).booksDownloaded ?? []).some((r) => r.id === id),
  );

  const wasDark = (await stored(two)).isDark !== false;
  await two.getByTestId('HeadTitle.theme').click();
  await until('the theme to be stored', async () => (await stored(two)).isDark === !wasDark);
  assert.deepEqual(
    ((await stored(two)).booksDownloaded ?? []).map((r) => r.id),
    [id],
    "the theme's write keeps the other tab's download",
  );

  await one.reload();
  await one.getByTestId('TabBar.Library').waitFor({ timeout: 20000 });
  const after = await stored(one);
  assert.deepEqual(
    (after.booksDownloaded ?? []).map((r) => r.id),
    [id],
  );
  const chapters = (await (await fetch(`${t.baseUrl}/book/api/chapters/audio/${id}`)).json()).data;
  const left = await storedPaths(one);
  assert.deepEqual(
    chapters.map((c) => `/tolvu/Library/${c.id}.mp3`).filter((p) => !left.includes(p)),
    [],
    'the files stay named by the record',
  );
}
