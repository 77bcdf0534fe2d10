// Shared by the storage and analytics journeys: a returning signed-in user, and the splash's
// first-screen decision.

/** Seeds, before the first load only, the items a returning signed-in user has. */
export async function seedReturningUser(page) {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('OnBoarding2', 'true');
      localStorage.setItem('persistedState', JSON.stringify({ auth_userId: '1', isDark: true }));
      sessionStorage.setItem('seeded', '1');
    }
  });
}

/** The route the splash chose, once it has chosen. */
export async function firstScreen(page, timeout = 20000) {
  await page.waitForFunction(
    () => performance.getEntriesByName('tolvu:splash-first-screen').length > 0,
    null,
    {
      timeout,
    },
  );
  return page.evaluate(() => performance.getEntriesByName('tolvu:splash-first-screen')[0].detail);
}
