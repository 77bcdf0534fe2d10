// A returning listener who opens the app with no connection lands on the downloads screen; once
// the connection is back, "الإتصال بالانترنت" leads to a filled Home without a pull to refresh.
export default async function reconnect(t) {
  const page = await t.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await page.addInitScript(() => {
    if (localStorage.getItem('OnBoarding2') === null) localStorage.setItem('OnBoarding2', 'true');
  });
  await page.goto(t.baseUrl + '/');
  await page.getByTestId('TabBar.Home').waitFor({ timeout: 20000 });
  // The worker keeps the app's files, so the offline start still has an app to show.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 20000,
    polling: 250,
  });

  await page.context().setOffline(true);
  await page.reload();
  await page.getByTestId('HeadTitle.reconnect').waitFor({ state: 'visible', timeout: 20000 });

  await page.context().setOffline(false);
  await page.getByTestId('HeadTitle.reconnect').tap();
  await page.getByTestId('TabBar.Home').waitFor({ state: 'visible', timeout: 10000 });
  // Home's rows arrive on their own: the failed answers of the offline start are asked again.
  await page
    .locator('[data-testid^="CardBook.open."]')
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 10000 });
  await page.getByTestId('HeadTitle.title').locator('visible=true').first().waitFor({ timeout: 1000 });
}
