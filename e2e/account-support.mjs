// Shared by the account journeys: storage of the app's origin as the browser holds it.

export const SECURE_DB = 'tolvu-secure-store';

/** Every plain item of the origin. */
export const plainItems = (page) => page.evaluate(() => ({ ...localStorage }));

/** Every secret the secure-store layer holds. */
export const secureItems = (page) =>
  page.evaluate(
    (db) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('items');
        open.onsuccess = () => {
          const out = {};
          const req = open.result.transaction('items', 'readonly').objectStore('items').openCursor();
          req.onsuccess = () => {
            const c = req.result;
            if (!c) {
              open.result.close();
              resolve(out);
              return;
            }
            out[c.key] = c.value;
            c.continue();
          };
          req.onerror = () => reject(req.error);
        };
        open.onerror = () => reject(open.error);
      }),
    SECURE_DB,
  );

/** Fails when any plain item holds a token text. */
export async function assertNoTokenInPlainStore(t, page, tokens) {
  const items = await plainItems(page);
  for (const [key, value] of Object.entries(items))
    for (const token of tokens) t.assert.ok(!value.includes(token), `the plain item "${key}" holds a token`);
}

/** A first-run flag and questionnaire answers, so that the app opens on the tabs, signed out. */
export async function returningSignedOut(t) {
  const page = await t.newPage();
  await page.goto(t.baseUrl + '/site/privacy');
  await page.evaluate(() => {
    localStorage.setItem('OnBoarding2', 'true');
    localStorage.setItem(
      'persistedState',
      JSON.stringify({
        isDark: true,
        onBoardingV2: { gender: 'F', ageRange: '25-34', topics: [1], firstname: 'ريم' },
      }),
    );
  });
  return page;
}

/** From the home tab of a signed-out user to the sign-in screen. */
export async function openLogin(page) {
  await page.getByTestId('HeadTitle.settings').first().click({ timeout: 20000 });
  await page.getByTestId('LoginContainer.google').waitFor({ timeout: 15000 });
}

/** A press on a button that closes its own window: the window may be gone before the press is done. */
export async function pressClosing(popup, selector) {
  await popup.click(selector).catch((e) => {
    if (!popup.isClosed()) throw e;
  });
}
