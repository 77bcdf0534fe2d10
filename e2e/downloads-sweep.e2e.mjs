// Files no record names go at the next start: a file left by a download cut off by a reload (or
// by a logout) is removed, while the files a stored record names stay.
import { recordWithoutFiles, storedPaths, until } from './library-support.mjs';

/** Puts files into the file layer's store as a download would have left them. */
const seedFiles = (page, paths) =>
  page.evaluate(async (list) => {
    const cache = await globalThis.caches.open('tolvu-files');
    for (const path of list)
      await cache.put(
        'https://files.tolvu.invalid' + encodeURI(path),
        new globalThis.Response(new globalThis.Blob(['x'], { type: 'audio/mpeg' }), {
          headers: { 'x-fs-kind': 'file', 'x-fs-size': '1', 'x-fs-mtime': String(Date.now()) },
        }),
      );
  }, paths);

export default async function downloadsSweep(t) {
  const { assert } = t;
  const page = await t.newPage();
  await page.addInitScript((stored) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('OnBoarding2', 'true');
      localStorage.setItem('persistedState', JSON.stringify({ booksDownloaded: [stored] }));
      sessionStorage.setItem('seeded', '1');
    }
  }, recordWithoutFiles);
  await page.goto(t.baseUrl + '/site/privacy');
  const named = ['/tolvu/Library/10101.mp3', '/tolvu/Library/101.png'];
  const orphans = ['/tolvu/Library/99901.mp3', '/tolvu/Library/999.png', '/tolvu/Caches/1113.mp3'];
  await seedFiles(page, [...named, ...orphans]);

  await page.goto(t.baseUrl + '/');
  await page.getByTestId('TabBar.Home').waitFor({ timeout: 20000 });
  await until('the unrecorded files to go', async () => {
    const left = await storedPaths(page);
    return orphans.every((p) => !left.includes(p));
  });
  const left = await storedPaths(page);
  assert.deepEqual(
    named.filter((p) => !left.includes(p)),
    [],
    'the files of the stored record stay',
  );
}
