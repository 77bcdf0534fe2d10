import { reopenOffline } from './library-support.mjs';

// A returning listener who opens the app with no connection lands on the downloads screen; once
// the connection is back, "الإتصال بالانترنت" leads to a filled Home without a pull to refresh.
export default async function reconnect(t) {
  const page = await t.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await page.addInitScript(() => {
    if (localStorage.getItem('OnBoarding2') === null) localStorage.setItem('OnBoarding2', 'true');
  });
  await reopenOffline(page, t.baseUrl);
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
