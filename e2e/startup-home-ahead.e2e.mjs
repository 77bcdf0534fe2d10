// A returning, signed-in user whose notifications are off: Home is built hidden while the splash
// holds, and nothing it does once shown happens before the splash's decision. When the decision
// comes, the splash is gone as Home shows (no closing slide), the notification request opens and
// one screen view of Home is sent.

import { signedInPage, until } from './library-support.mjs';

// Noted by the page as its document changes, in the order things happen.
const watch = () => {
  window.__seen = [];
  const once = new Set();
  const note = (what) => {
    if (once.has(what)) return;
    once.add(what);
    const decided = performance.getEntriesByName('tolvu:splash-first-screen').length > 0;
    window.__seen.push({
      what,
      decided,
      splash: !!document.querySelector('[data-testid="SplashContainer.logo"]'),
    });
  };
  const check = () => {
    const list = document.querySelector('[data-testid="HomeContainer.list"]');
    if (list) note('home built');
    if (list?.offsetParent) note('home visible');
    if (document.querySelector('[data-testid="MenuNotificationRequest"]')) note('notification request');
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
};

export default async function startupHomeAhead(t) {
  const { assert } = t;
  const { page } = await signedInPage(t);
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('persistedState'));
    localStorage.setItem('persistedState', JSON.stringify({ ...stored, isNotificationEnabled: false }));
  });
  await page.addInitScript(watch);
  // The probe answers once the tabs' and Home's code has arrived, so the hold starts with it here
  // even on a loaded machine (bounded well inside the probe's own time-out).
  const code = { main: false, home: false };
  page.on('requestfinished', (r) => {
    const p = new URL(r.url()).pathname;
    if (/\/MainNavigator-[^/]*\.js$/.test(p)) code.main = true;
    if (/\/HomeContainer-[^/]*\.js$/.test(p)) code.home = true;
  });
  await page.route('**/book/api/ping', async (route) => {
    const end = Date.now() + 600;
    while (!(code.main && code.home) && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    await route.continue();
  });
  await page.goto(t.baseUrl + '/');
  await page.getByTestId('MenuNotificationRequest').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('SplashContainer.logo').waitFor({ state: 'detached', timeout: 5000 });

  const seen = await page.evaluate(() => window.__seen);
  const at = (what) => seen.find((s) => s.what === what);
  assert.deepEqual(
    at('home built'),
    { what: 'home built', decided: false, splash: true },
    'built under the splash',
  );
  assert.equal(at('home visible')?.decided, true, 'shown only after the decision');
  assert.equal(at('home visible')?.splash, false, 'the splash is gone as Home shows');
  assert.equal(at('notification request')?.decided, true, 'the request waits for Home to show');

  // One view of Home, reported by the root navigator once it shows; none for the splash.
  const tracked = () =>
    t.server
      .collected('mixpanel')
      .filter((c) => c.op === 'track')
      .map((c) => c.args[0]);
  await until('the view of Home', () => tracked().includes('Page_Home'));
  assert.deepEqual(
    tracked().filter((e) => String(e).startsWith('Page_')),
    ['Page_Home'],
  );
}
