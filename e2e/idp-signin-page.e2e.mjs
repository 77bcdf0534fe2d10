// The stand-in identity provider's sign-in page, as the web's Google and Apple sign-in opens it:
// in a window opened by the app it answers by message to the app's origin; on its own it goes
// back to `redirect_uri` with the answer in the fragment.
import { pressClosing } from './account-support.mjs';

const authorize = (provider, state, extra = '') =>
  `/idp/${provider}/authorize?client_id=tolvu-web&nonce=nonce-${state}&state=${state}${extra}`;

/** Opens the page from an app page and returns what it posted back. */
async function throughPopup(t, page, url, act) {
  await page.evaluate(() => {
    window.__answers = [];
    window.addEventListener('message', (e) => window.__answers.push({ origin: e.origin, data: e.data }));
  });
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((u) => void window.open(u, 'idp', 'width=420,height=600'), url),
  ]);
  await popup.waitForSelector('#idp-email');
  t.assert.equal(await popup.inputValue('#idp-email'), '', 'the e-mail field starts empty');
  const closed = popup.waitForEvent('close');
  await act(popup);
  await closed;
  await page.waitForFunction(() => window.__answers.length > 0);
  return page.evaluate(() => window.__answers);
}

/** Signs in at the core service with an identity token; the account's user id. */
async function signIn(t, idToken) {
  const a = await t.server.call('POST', '/core/api/auth/loginfb', { body: { token: idToken } });
  t.assert.equal(a.status, 200, 'the core service accepts the token');
  return a.body.data.user_id;
}

export default async function (t) {
  const page = await t.newPage();
  await page.goto(t.baseUrl + '/site/privacy');

  // Continue in a window opened by the app: a token for the address, carrying the nonce.
  const [ok] = await throughPopup(t, page, authorize('google', 's1'), async (popup) => {
    await popup.fill('#idp-email', 'Popup.User@example.test');
    await popup.fill('#idp-name', 'مستخدم النافذة');
    await pressClosing(popup, '#idp-continue');
  });
  t.assert.equal(ok.origin, t.baseUrl);
  t.assert.equal(ok.data.type, 'tolvu-idp');
  t.assert.equal(ok.data.state, 's1');
  const claims = JSON.parse(Buffer.from(ok.data.idToken.split('.')[1], 'base64url').toString());
  t.assert.deepEqual(
    { aud: claims.aud, email: claims.email, name: claims.name, nonce: claims.nonce },
    { aud: 'google', email: 'popup.user@example.test', name: 'مستخدم النافذة', nonce: 'nonce-s1' },
  );
  t.assert.ok((await signIn(t, ok.data.idToken)) > 0);

  // Cancel in a window: an error, no token.
  const [cancelled] = await throughPopup(t, page, authorize('apple', 's2'), (popup) =>
    pressClosing(popup, '#idp-cancel'),
  );
  t.assert.deepEqual(cancelled.data, { type: 'tolvu-idp', state: 's2', error: 'cancelled' });

  // On its own: back to redirect_uri with the answer in the fragment.
  const back = `${t.baseUrl}/site`;
  await page.goto(t.baseUrl + authorize('apple', 's3', `&redirect_uri=${encodeURIComponent(back)}`));
  await page.fill('#idp-email', 'redirect.user@example.test');
  await page.click('#idp-continue');
  await page.waitForURL((u) => u.hash.includes('id_token='));
  const hash = new URL(`http://fragment/?${new URL(page.url()).hash.slice(1)}`).searchParams;
  t.assert.equal(page.url().split('#')[0], back);
  t.assert.equal(hash.get('state'), 's3');
  t.assert.ok((await signIn(t, hash.get('id_token'))) > 0);

  await page.goto(t.baseUrl + authorize('google', 's4', `&redirect_uri=${encodeURIComponent(back)}`));
  await page.click('#idp-cancel');
  await page.waitForURL((u) => u.hash.includes('error='));
  t.assert.equal(new URL(page.url()).hash, '#error=cancelled&state=s4');

  // An invalid address stays on the page with a message.
  await page.goto(t.baseUrl + authorize('google', 's5', `&redirect_uri=${encodeURIComponent(back)}`));
  await page.fill('#idp-email', 'not an address');
  await page.click('#idp-continue');
  t.assert.ok(page.url().includes('/idp/google/authorize'), 'no answer for an invalid address');
}
