// Account roads in the browser against the stand-in: an e-mail registration lands on the tabs
// signed in; logout leaves none of that user's data; Google sign-in goes through the stand-in's
// identity provider in a window of its own, cancelled once and then completed.
import { until } from './library-support.mjs';
import {
  assertNoTokenInPlainStore,
  openLogin,
  plainItems,
  pressClosing,
  returningSignedOut,
  secureItems,
} from './account-support.mjs';

export default async function accountSignIn(t) {
  const { assert, server } = t;
  const state = server.app.tolvu.state;

  // Registration with an e-mail address.
  const page = await returningSignedOut(t);
  await page.goto(t.baseUrl + '/');
  await openLogin(page);
  await page.getByTestId('LoginContainer.email').click();
  const email = `new.reader.${Date.now()}@example.test`;
  await page.getByTestId('LoginBasicContainer.name').fill('قارئ جديد');
  await page.getByTestId('LoginBasicContainer.email').fill(email);
  await page.getByTestId('LoginBasicContainer.password').fill('a-good-password');
  await page.getByTestId('LoginBasicContainer.submit').click();
  await page.getByTestId('TabBar.Home').waitFor({ timeout: 20000 });
  const user = state.findByEmail(email);
  assert.ok(user, 'the account exists');
  const items = await plainItems(page);
  assert.equal(items.userId, String(user.id));
  assert.equal(items.auth_userId, String(user.id));
  const secure = await secureItems(page);
  assert.equal(state.userForToken(secure.auth_token)?.id, user.id, 'the token is in the secure store');
  await assertNoTokenInPlainStore(t, page, [secure.auth_token, secure.token2].filter(Boolean));
  assert.equal(JSON.parse(items.persistedState).auth_email, email);

  // Signed in with notifications off, Home asks to switch them on; the button closes the panel.
  await page.getByTestId('MenuNotificationRequest.enable').click({ timeout: 15000 });
  await page.getByTestId('MenuNotificationRequest.enable').waitFor({ state: 'hidden', timeout: 15000 });

  // Signed in, the gear leads to the settings, which show the account; logout restarts on welcome.
  await page.getByTestId('HeadTitle.settings').first().click();
  await page.getByText(email).waitFor({ timeout: 15000 });
  await Promise.all([page.waitForEvent('load'), page.getByTestId('SettingsContainer.logout').click()]);
  await page.getByTestId('WelcomeContainer.start').waitFor({ timeout: 20000 });
  await until('the last writes', async () => {
    const after = await plainItems(page);
    return !('userId' in after) && !('auth_userId' in after) && !('OnBoarding2' in after);
  });
  const after = await plainItems(page);
  const persisted = JSON.parse(after.persistedState ?? '{}');
  for (const key of ['auth_userId', 'auth_email', 'auth_fullname'])
    assert.ok(persisted[key] == null, `"${key}" of the previous user is gone`);
  assert.ok(!JSON.stringify(after).includes(email), 'no item names the previous user');
  assert.deepEqual(Object.keys(await secureItems(page)), [], 'the secure store is empty');

  // Google: cancelled in the provider's window, then completed.
  const google = await returningSignedOut(t);
  await google.goto(t.baseUrl + '/');
  await openLogin(google);
  const [cancelled] = await Promise.all([
    google.waitForEvent('popup'),
    google.getByTestId('LoginContainer.google').click(),
  ]);
  await pressClosing(cancelled, '#idp-cancel');
  await google.getByTestId('LoginContainer.google').waitFor({ timeout: 15000 });
  assert.equal((await plainItems(google)).userId, undefined, 'nothing stored after a cancel');

  const [popup] = await Promise.all([
    google.waitForEvent('popup'),
    google.getByTestId('LoginContainer.google').click(),
  ]);
  const gmail = `g.reader.${Date.now()}@example.test`;
  await popup.fill('#idp-email', gmail);
  await popup.fill('#idp-name', 'قارئة');
  await pressClosing(popup, '#idp-continue');
  await google.getByTestId('MenuNotificationRequest.enable').waitFor({ timeout: 20000 });
  const gUser = state.findByEmail(gmail);
  assert.ok(gUser, 'the social account exists');
  assert.equal((await plainItems(google)).userId, String(gUser.id));
  const gSecure = await secureItems(google);
  assert.equal(state.userForToken(gSecure.auth_token)?.id, gUser.id);
  await assertNoTokenInPlainStore(t, google, [gSecure.auth_token]);
  await until('the sign-in event', () =>
    server.collected('firebase-analytics').find((c) => c.op === 'logEvent' && c.args[0] === 'login_gmail'),
  );
}
