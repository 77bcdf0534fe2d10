// A returning user whose token the services no longer accept (the stand-in restarted with
// another key): the start's login check is refused, the session ends as a logout does, and the
// app opens on the welcome screen, from which the user can sign in again.
import { plainItems, secureItems } from './account-support.mjs';

export default async function accountDeadSession(t) {
  const { assert } = t;
  const page = await t.newPage();
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('OnBoarding2', 'true');
    localStorage.setItem('userId', '1');
    localStorage.setItem(
      'persistedState',
      // An older build's token in the item: the start moves it to the secure store and sends it.
      JSON.stringify({ auth_userId: '1', auth_token: 'signed.with.another-key', isDark: true }),
    );
    sessionStorage.setItem('seeded', '1');
  });
  await page.goto(t.baseUrl + '/');
  await page.getByTestId('WelcomeContainer.login').waitFor({ timeout: 30000 });
  const items = await plainItems(page);
  for (const key of ['userId', 'auth_userId', 'OnBoarding2']) assert.ok(!(key in items), `"${key}" is gone`);
  assert.equal(JSON.parse(items.persistedState ?? '{}').auth_userId ?? null, null, 'signed out');
  assert.deepEqual(Object.keys(await secureItems(page)), [], 'no token kept');

  // Signing in again from there works.
  await page.getByTestId('WelcomeContainer.login').click();
  await page.getByTestId('LoginContainer.email').waitFor({ timeout: 15000 });
}
