// First start: the splash logo shows, no screen view is sent for it, and the first-screen decision
// comes at least 500 ms after the reachability answer. A corrupt stored state does not stop it, and
// an unreachable book service sends a returning user to the downloads screen. Each time the decided
// screen is drawn and the launch cover and the splash are gone.
const SCREEN_OF = {
  welcome: 'WelcomeContainer.start',
  main: 'TabBar.Home',
  offline: 'OfflineContainer.tab.books',
};

async function expectScreenShown(t, page, route) {
  await page.getByTestId(SCREEN_OF[route]).waitFor({ state: 'visible', timeout: 15000 });
  t.assert.equal(await page.locator('#native-splash').count(), 0, 'the launch cover is gone');
  await page.getByTestId('SplashContainer.logo').waitFor({ state: 'detached', timeout: 5000 });
}

async function decisionTimes(page) {
  await page.waitForFunction(
    () => performance.getEntriesByName('tolvu:splash-first-screen').length > 0,
    null,
    {
      timeout: 15000,
    },
  );
  return page.evaluate(() => {
    const [answered] = performance.getEntriesByName('tolvu:splash-reachability');
    const [decided] = performance.getEntriesByName('tolvu:splash-first-screen');
    return { answered: answered.startTime, decided: decided.startTime, route: decided.detail };
  });
}

export default async function splash(t) {
  const { assert } = t;

  // A first start on a fresh profile.
  const page = await t.newPage();
  await page.goto(t.baseUrl + '/');
  const logo = page.getByTestId('SplashContainer.logo');
  await logo.waitFor({ state: 'visible', timeout: 15000 });
  const first = await decisionTimes(page);
  assert.equal(first.route, 'welcome');
  await expectScreenShown(t, page, 'welcome');
  assert.ok(
    first.decided - first.answered >= 500,
    `decided ${first.decided - first.answered} ms after the answer`,
  );
  const views = JSON.stringify(t.server.collected());
  assert.ok(!views.includes('Page_splash'), 'no screen view for the splash');

  // A returning user whose stored state is not JSON still gets past the splash.
  const corrupt = await t.newPage();
  await corrupt.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('persistedState', '{not json');
      localStorage.setItem('OnBoarding2', 'true');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await corrupt.goto(t.baseUrl + '/');
  await corrupt.getByTestId('SplashContainer.logo').waitFor({ state: 'visible', timeout: 15000 });
  const second = await decisionTimes(corrupt);
  assert.equal(second.route, 'main');
  await expectScreenShown(t, corrupt, 'main');

  // A returning user whose book service does not answer its ping gets the downloads screen.
  t.server.setFault('GET /book/api/ping', { status: 500 });
  const down = await t.newPage();
  await down.addInitScript(() => localStorage.setItem('OnBoarding2', 'true'));
  await down.goto(t.baseUrl + '/');
  const third = await decisionTimes(down);
  assert.equal(third.route, 'offline');
  await expectScreenShown(t, down, 'offline');
}
