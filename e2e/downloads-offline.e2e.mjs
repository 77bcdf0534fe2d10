// The downloads screen without a connection: a returning user whose book service does not answer
// gets it with the summaries tab, and a stored record whose files are gone does not break it.
// Then the whole road: a book downloaded from its page, played from the stored files with the
// network off, and deleted from the library afterwards.
import {
  captureAudioElements,
  firstWithPrefix,
  playing,
  recordWithoutFiles,
  signedInPage,
  storedPaths,
  until,
} from './library-support.mjs';

export default async function downloadsOffline(t) {
  await storedRecordWithoutFiles(t);
  await downloadPlayOfflineDelete(t);
}

async function storedRecordWithoutFiles(t) {
  const { assert } = t;
  const record = recordWithoutFiles;
  t.server.setFault('GET /book/api/ping', { status: 500 });
  const page = await t.newPage();
  await page.addInitScript((stored) => {
    localStorage.setItem('OnBoarding2', 'true');
    localStorage.setItem('persistedState', JSON.stringify({ booksDownloaded: [stored] }));
  }, record);
  await page.goto(t.baseUrl + '/');
  await page.getByTestId('OfflineContainer.tab.books').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByText('التحميلات').first().waitFor();
  await page.context().setOffline(true);
  await page.getByTestId('OfflineContainer.tab.podcasts').click();
  await page.getByTestId('OfflineContainer.tab.books').click();
  const isOffline = await page.evaluate(
    () => JSON.parse(localStorage.getItem('persistedState') ?? '{}').isOffline,
  );
  assert.equal(isOffline, true);
  await page.context().setOffline(false);
  assert.deepEqual(t.pageErrors, []);
}

async function downloadPlayOfflineDelete(t) {
  const { assert, server } = t;
  t.server.resetFaults();
  const { page } = await signedInPage(t);
  await page.addInitScript(captureAudioElements);
  await page.goto(t.baseUrl + '/');

  // A book from the home feed, downloaded from its page; one slow chapter holds the count.
  const { el: card, id } = await firstWithPrefix(page, 'CardBook.open.');
  const chapters = (await (await fetch(`${t.baseUrl}/book/api/chapters/audio/${id}`)).json()).data;
  assert.ok(chapters.length >= 2, `${chapters.length} chapters`);
  const chapterPath = (c) => new URL(c.audio_url).pathname;
  server.setFault(`GET ${chapterPath(chapters.at(-1))}`, { delayMs: 2500 });
  await card.click();
  await page.getByTestId(`ButtonDownload.open.${id}`).click({ timeout: 15000 });
  await page.getByTestId('MenuDownload.download').click();
  // A desktop browser is never on Wi-Fi: the download asks first.
  await page.getByTestId('Snackbar.action').click();
  const counts = new Set();
  await until(
    'the download to finish',
    async () => {
      // the label goes when the download ends: read whatever is there without waiting for it
      for (const c of await page.getByTestId(`ButtonDownload.progress.${id}`).allTextContents())
        counts.add(c);
      return (await page.getByTestId(`ButtonDownload.ready.${id}`).count()) > 0;
    },
    30000,
  );
  const total = chapters.length;
  assert.ok(
    [...counts].some((c) => new RegExp(`\\(([1-9]\\d*)/${total}\\)`).test(c)),
    `counts seen: ${[...counts].join(' ')}`,
  );
  const files = [...chapters.map((c) => `/tolvu/Library/${c.id}.mp3`), `/tolvu/Library/${id}.png`];
  const stored = await storedPaths(page);
  assert.deepEqual(
    files.filter((f) => !stored.includes(f)),
    [],
  );

  // No network: the services and the chapters' addresses do not answer, so the app starts on the
  // downloads screen. The browser goes offline once the screens' code is loaded (a web build
  // keeps no code for offline use).
  server.setFault('GET /book/api/ping', { status: 500 });
  for (const route of [
    'GET /book/api/chapters/audio/:bookId',
    'GET /book/api/books/:uuid',
    'GET /book/api/books/similar/:bookId',
    'POST /book/api/interactions',
    ...chapters.map((c) => `GET ${chapterPath(c)}`),
  ])
    server.setFault(route, { drop: true });
  await page.reload();
  await page.getByTestId('OfflineContainer.tab.books').waitFor({ timeout: 20000 });

  // Chapter 2 plays from its stored file, and its position advances with the network off.
  await page.getByTestId(`TabLibraryBooks.book.${id}`).click();
  await page.getByTestId('RowsChapters.chapter.1').click({ timeout: 15000 });
  await page.getByTestId('ButtonPlayerRate.open').waitFor({ timeout: 15000 });
  await page.context().setOffline(true);
  const first = await until('chapter 2 to play', () => playing(page), 20000);
  assert.match(first.src, /^blob:/);
  await until('its position to advance', async () => (await playing(page))?.time > first.time + 0.3);
  await page.getByTestId('PlayerContainer.artist').getByText(chapters[1].title).waitFor();

  // Back online: the library panel deletes it from the phone, every file with it.
  await page.context().setOffline(false);
  server.resetFaults();
  await page.reload();
  await page.getByTestId('TabBar.Library').click({ timeout: 20000 });
  await page.getByTestId('LibraryContainer.child.downloads').click();
  await page.getByTestId(`TabLibraryBooks.menu.${id}`).click();
  await page.getByTestId('MenuLibrary.remove').click();
  await page.getByTestId(`TabLibraryBooks.book.${id}`).waitFor({ state: 'detached', timeout: 15000 });
  await until('the files to go', async () => {
    const left = await storedPaths(page);
    return files.every((f) => !left.includes(f));
  });
  const record = await page.evaluate(
    (bookId) =>
      (JSON.parse(localStorage.getItem('persistedState') ?? '{}').booksDownloaded ?? []).some(
        (r) => r.id === bookId,
      ),
    id,
  );
  assert.equal(record, false);
}
