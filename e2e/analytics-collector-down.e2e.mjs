// Google and Apple sign-in while the analytics collector fails (503) or is blocked, as a
// tracker blocker does: each road still ends on the tabs, signed in. The analytics calls wait
// in the page's queue; no road waits for them.
import { openLogin, plainItems, pressClosing, returningSignedOut } from './account-support.mjs';

async function signIn(t, provider, email) {
  const page = await returningSignedOut(t);
  if (t.blocked) await page.route('**/collect', (route) => route.abort('blockedbyclient'));
  await page.goto(t.baseUrl + '/');
  await openLogin(page);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId(`LoginContainer.${provider}`).click(),
  ]);
  await popup.fill('#idp-email', email);
  if (provider === 'google') await popup.fill('#idp-name', 'قارئ');
  await pressClosing(popup, '#idp-continue');
  // The tabs lie beneath the sign-in screen until its stack reset removes it.
  await page.getByTestId('TabBar.Home').waitFor({ timeout: 20000 });
  for (const part of ['google', 'busy'])
    t.assert.equal(await page.getByTestId(`LoginContainer.${part}`).count(), 0, 'the sign-in screen is gone');
  return page;
}

export default async function analyticsCollectorDown(t) {
  const { assert, server } = t;
  const state = server.app.tolvu.state;
  for (const blocked of [false, true]) {
    if (!blocked) server.setFault('POST /collect', { status: 503 });
    for (const provider of ['google', 'apple']) {
      const email = `${provider}.${blocked ? 'blocked' : 'failing'}.${Date.now()}@example.test`;
      const page = await signIn({ ...t, blocked }, provider, email);
      const user = state.findByEmail(email);
      assert.ok(user, `${provider}: the account exists`);
      assert.equal((await plainItems(page)).userId, String(user.id), `${provider}: signed in`);
      await page.context().close();
    }
    server.resetFaults();
  }
}
