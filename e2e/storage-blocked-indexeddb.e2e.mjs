// A returning user whose browser never answers IndexedDB's open() (another tab holding the
// database, a wedged profile): the start goes on with the plain store after its bound, the
// launch cover goes, and the splash leaves for the signed-in screens.

import { firstScreen, seedReturningUser } from './storage-start.mjs';

export default async function storageBlockedIndexedDb(t) {
  const { assert } = t;
  const page = await t.newPage();
  await page.addInitScript(() => {
    // An open request that fires neither success nor error.
    window.IDBFactory.prototype.open = () => ({});
  });
  await seedReturningUser(page);
  await page.goto(t.baseUrl + '/');

  const route = await firstScreen(page);
  assert.equal(route, 'main');
  assert.equal(await page.locator('#native-splash').count(), 0, 'the launch cover is gone');
  await page.getByTestId('TabBar.Home').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await page.getByTestId('SplashContainer.logo').count(), 0, 'the splash has left');

  // The stored record is still the user's: nothing wrote over it with the defaults.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('persistedState')));
  assert.equal(stored.auth_userId, '1');
}
