// Sign-in start-up in the browser against the stand-in services: a signed-in start refreshes the
// bearer token through the login check, sets the analytics identity and moves the items of
// earlier runs; a signed-out start does none of that. A share link opened in another tab is
// handed to the running app.

const SECURE_DB = 'tolvu-secure-store';

/** Seeds the origin's storage from a page of the same origin that is not the app. */
async function seed(page, baseUrl, { plain = {}, secure = {} }) {
  await page.goto(baseUrl + '/site/privacy');
  await page.evaluate(
    async ({ plain, secure, db }) => {
      for (const [k, v] of Object.entries(plain)) localStorage.setItem(k, v);
      const open = indexedDB.open(db, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('items');
      const conn = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = conn.transaction('items', 'readwrite');
      for (const [k, v] of Object.entries(secure)) tx.objectStore('items').put(v, k);
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      conn.close();
    },
    { plain, secure, db: SECURE_DB },
  );
}

async function readSecure(page, key) {
  return page.evaluate(
    ({ key, db }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onsuccess = () => {
          const req = open.result.transaction('items', 'readonly').objectStore('items').get(key);
          req.onsuccess = () => resolve(req.result ?? null);
          req.onerror = () => reject(req.error);
        };
        open.onerror = () => reject(open.error);
      }),
    { key, db: SECURE_DB },
  );
}

async function until(what, check, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await check();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const ops = (server, sink) => server.collected(sink).map((c) => c.op);
const call = (server, sink, op, first) =>
  server.collected(sink).find((c) => c.op === op && (first === undefined || c.args?.[0] === first));

export default async function signinStartup(t) {
  const { assert, server, baseUrl } = t;
  const state = server.app.tolvu.state;

  // Signed in: the user id and token as the previous run stored them, plus items of older versions.
  const user = state.addUser({ email: 'reem@example.com', fullname: 'ريم' });
  const userId = String(user.id);
  const stored = state.issueToken(user.id);
  const page = await t.newPage();
  await seed(page, baseUrl, {
    plain: {
      OnBoarding2: 'true',
      persistedState: JSON.stringify({ auth_userId: userId, deviceId: 'device-prev', auth_fullname: 'ريم' }),
      email: 'reem@example.com',
      gender: 'F',
    },
    secure: { auth_token: stored, token: 'legacy-token' },
  });
  await page.goto(baseUrl + '/');

  const refreshed = await until('the refreshed token', async () => {
    const token = await readSecure(page, 'auth_token');
    return token && token !== stored && token !== 'legacy-token' ? token : null;
  });
  assert.equal(state.userForToken(refreshed)?.id, user.id, 'the login check issued a token for this user');

  await until('the people profile', () => call(server, 'mixpanel', 'people.set'));
  assert.ok(call(server, 'firebase-analytics', 'setUserId', userId), 'analytics user id');
  assert.ok(call(server, 'crashlytics', 'setUserId', userId), 'crash-report user id');
  assert.deepEqual(call(server, 'mixpanel', 'alias').args, [userId, 'device-prev']);
  assert.equal(call(server, 'mixpanel', 'people.set').args[0].$user_id, userId);
  // The signed-in steps start at once; what follows the country answer or the lookup comes later.
  const at = (sink, op) => call(server, sink, op).at;
  assert.ok(
    at('firebase-analytics', 'setUserId') <= at('mixpanel', 'init'),
    'identity before the country-dependent steps',
  );
  assert.ok(at('crashlytics', 'setUserId') <= at('mixpanel', 'init'));
  assert.ok(
    at('mixpanel', 'alias') <= at('mixpanel', 'people.set'),
    `mixpanel: ${ops(server, 'mixpanel').join(', ')}`,
  );
  assert.ok(call(server, 'mixpanel', 'track', 'App Opened'));

  await until('the items of earlier runs moved', async () =>
    page.evaluate(() => localStorage.getItem('email') === null && localStorage.getItem('gender') === null),
  );
  assert.equal(await readSecure(page, 'token'), null, 'the legacy token item is removed');
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_userId')), userId);
  await until('the install-referrer report', () =>
    state.installReferrers().some((r) => String(r.userId) === userId),
  );
  const reports = state.installReferrers().length;

  // The first tab closes and its last analytics (sent one batch at a time) land before the
  // collector is emptied, so none of them is taken for the next start's.
  await page.close();
  let size = -1;
  await until("the first tab's last analytics", () => {
    const now = JSON.stringify(server.collected()).length;
    const quiet = now === size;
    size = now;
    return quiet;
  });

  // Signed out, on a fresh profile: the country and "App Opened", none of the signed-in steps.
  server.resetCollector();
  const out = await t.newPage();
  await seed(out, baseUrl, { plain: { OnBoarding2: 'true' } });
  await out.goto(baseUrl + '/');
  await until('"App Opened"', () => call(server, 'mixpanel', 'flush'));
  assert.ok(call(server, 'mixpanel', 'track', 'App Opened'));
  assert.equal(call(server, 'firebase-analytics', 'setUserId'), undefined);
  assert.deepEqual(server.collected('crashlytics'), []);
  assert.equal(call(server, 'mixpanel', 'alias'), undefined);
  assert.equal(await out.evaluate(() => localStorage.getItem('auth_userId')), null);
  assert.equal(await readSecure(out, 'auth_token'), null);
  assert.equal(state.installReferrers().length, reports, 'no install-referrer report');

  // A share link opened in another tab while the app runs is taken by the app's tab.
  const sharePage = await out.context().newPage();
  // "7" is the share code of podcast 1.
  await sharePage.goto(baseUrl + '/site/p/7');
  await sharePage.getByText('فُتح الرابط في التطبيق.').waitFor({ timeout: 5000 });
  assert.ok(sharePage.url().includes('/site/p/7'), 'the share page stays: the running app took the link');
}
