// The downloads screen without a connection: a returning user whose book service does not answer
// gets it with the summaries tab, and a stored record whose files are gone does not break it.
export default async function downloadsOffline(t) {
  const { assert } = t;
  const record = {
    id: 101,
    title: 'كتاب محمّل',
    authors: 'مؤلف',
    cover_url: 'file:///tolvu/Library/101.png',
    cover_url_hq: 'file:///tolvu/Library/101.png',
    cover_url_mq: 'file:///tolvu/Library/101.png',
    chapters: [
      { id: 10101, title: 'الفصل الأول', content: '<p>نص</p>', audio_url: 'file:///tolvu/Library/10101.mp3' },
    ],
    isDownloaded: true,
  };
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
