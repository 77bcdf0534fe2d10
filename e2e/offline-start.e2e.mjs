import { recordWithoutFiles, reopenOffline } from './library-support.mjs';

// A returning listener who opens the app with no connection at all: the app's own files come from
// the service worker, the splash sends them to the downloads screen, and the downloaded book shows.
export default async function offlineStart(t) {
  const { assert } = t;
  const record = recordWithoutFiles;
  const page = await t.newPage();
  await page.addInitScript((stored) => {
    if (localStorage.getItem('OnBoarding2') === null) {
      localStorage.setItem('OnBoarding2', 'true');
      localStorage.setItem('persistedState', JSON.stringify({ booksDownloaded: [stored] }));
    }
  }, record);
  // The service worker keeps every file of the build for the offline start.
  await reopenOffline(page, t.baseUrl);
  await page.getByTestId('OfflineContainer.tab.books').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByText('كتاب محمّل').first().waitFor({ timeout: 10000 });
  const onCover = await page.evaluate(() => document.getElementById('native-splash') !== null);
  assert.equal(onCover, false, 'the launch cover is gone');
  await page.context().setOffline(false);
}
