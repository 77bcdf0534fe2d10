// Settings and feedback of a signed-in listener: the deletion panel closes on "لا" and on a touch
// outside; deleting the account while the core service fails keeps the user signed in; once it
// succeeds the user is signed out on the welcome screen.
// A summary rated from the library sends its feedback and returns to the tabs.
import { catalogue } from '../server/catalogue.mjs';
import { signedInPage, until } from './library-support.mjs';
import { plainItems } from './account-support.mjs';

// The notification request shows on Home to a signed-in user whose notifications are off.
const closeRequest = async (page) => {
  await page.getByTestId('TabBar.Home').waitFor({ timeout: 20000 });
  const enable = page.getByTestId('MenuNotificationRequest.enable');
  if (!(await enable.isVisible())) return;
  await page.getByTestId('MenuNotificationRequest.outside').click({ position: { x: 20, y: 20 } });
  await enable.waitFor({ state: 'hidden' });
};

export default async function accountSettings(t) {
  const { assert, server } = t;
  const state = server.app.tolvu.state;

  // Feedback on a liked book, from the library panel.
  const rated = await signedInPage(t);
  const [bookId] = catalogue.bookById.keys();
  state.upsertBookInteraction(Number(rated.userId), bookId, { is_liked: true, is_hidden: false });
  await rated.page.goto(t.baseUrl + '/');
  await closeRequest(rated.page);
  await rated.page.getByTestId('TabBar.Library').click();
  await rated.page.getByTestId(`TabLibraryBooks.menu.${bookId}`).click({ timeout: 20000 });
  await rated.page.getByTestId('MenuLibrary.rate').click();
  await rated.page.getByTestId('FeedbackContainer.score.4').click({ timeout: 15000 });
  await rated.page.getByTestId('FeedbackContainer.tag.2').click();
  await rated.page.getByTestId('FeedbackContainer.tag.1').click();
  await rated.page.getByTestId('FeedbackContainer.message').fill('فكرة جديدة');
  await rated.page.getByTestId('FeedbackContainer.send').click();
  await rated.page.getByTestId('TabBar.Home').waitFor({ timeout: 15000 });
  const sent = await until('the feedback event', () =>
    server.collected('mixpanel').find((c) => c.op === 'track' && c.args[0] === 'feedback_form'),
  );
  assert.deepEqual(
    { ...sent.args[1] },
    {
      userId: rated.userId,
      bookId,
      title: catalogue.bookById.get(bookId).title,
      score: 4,
      feedbackTags: 'الأفكار المطروحة,الموضوع',
      message: 'فكرة جديدة',
      suggestion_message: '',
    },
  );

  // Deletion: the service fails first, then succeeds.
  const { page, userId } = await signedInPage(t);
  await page.goto(t.baseUrl + '/');
  await closeRequest(page);
  await page.getByTestId('HeadTitle.settings').first().click();
  // "لا" and a touch above the panel each close it, with nothing asked of the service.
  for (const close of [
    () => page.getByTestId('DeletePannel.no').click(),
    () => page.getByTestId('DeletePannel.outside').click({ position: { x: 20, y: 20 } }),
  ]) {
    await page.getByTestId('SettingsContainer.delete').click({ timeout: 15000 });
    await page.getByTestId('DeletePannel.yes').waitFor({ timeout: 15000 });
    await close();
    await page.getByTestId('DeletePannel.yes').waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(state.deletionFor(Number(userId)), null, 'no deletion asked');
  }
  await page.getByTestId('SettingsContainer.delete').click({ timeout: 15000 });
  server.setFault('POST /core/api/user/scheduleDeletion/:userId', { status: 500 });
  await page.getByTestId('DeletePannel.yes').click();
  await page.getByText('تعذّر حذف حسابك').waitFor({ timeout: 15000 });
  assert.equal(state.deletionFor(Number(userId)), null);
  assert.equal((await plainItems(page)).userId, userId, 'still signed in');

  server.resetFaults();
  await Promise.all([page.waitForEvent('load'), page.getByTestId('DeletePannel.yes').click()]);
  await page.getByTestId('WelcomeContainer.start').waitFor({ timeout: 20000 });
  assert.ok(state.deletionFor(Number(userId)), 'the deletion is scheduled');
  const items = await plainItems(page);
  assert.ok(!('userId' in items) && !('auth_userId' in items) && !('OnBoarding2' in items));
}
