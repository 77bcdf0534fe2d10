// A returning user whose browser never answers IndexedDB's open() (another tab holding the
// database, a wedged profile): the start goes on with the plain store after its bound, the
// launch cover goes, and the splash leaves for the signed-in screens. A signed-out user in
// such a browser can still sign in by e-mail: the token is kept in memory for the run.

import { firstScreen, seedReturningUser } from './storage-start.mjs';
import { openLogin, plainItems, returningSignedOut } from './account-support.mjs';

const blockIndexedDb = () => {
  // An open request that fires neither success nor error.
  window.IDBFactory.prototype.open = () => ({});
};

export default async function storageBlockedIndexedDb(t) {
  const { assert } = t;
  const page = await t.newPage();
  await page.addInitScript(blockIndexedDb);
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

  // Signing in by e-mail in the same browser.
  const fresh = await returningSignedOut(t);
  await fresh.addInitScript(blockIndexedDb);
  await fresh.goto(t.baseUrl + '/');
  await openLogin(fresh);
  await fresh.getByTestId('LoginContainer.email').click();
  await fresh.getByTestId('LoginBasicContainer.toLogin').click();
  await fresh.getByTestId('LoginBasicContainer.email').fill('demo@tolvu.app');
  await fresh.getByTestId('LoginBasicContainer.password').fill('tolvu-demo-2026');
  await fresh.getByTestId('LoginBasicContainer.submit').click();
  await fresh.getByTestId('HeadTitle.settings').first().waitFor({ timeout: 20000 });
  assert.equal(await fresh.getByTestId('LoginBasicContainer.submit').count(), 0, 'the form is gone');
  const demo = t.server.app.tolvu.state.findByEmail('demo@tolvu.app');
  assert.equal((await plainItems(fresh)).userId, String(demo.id), 'signed in');
  await fresh.getByTestId('MenuNotificationRequest.enable').waitFor({ timeout: 15000 });
}
