// A first run in a fresh browser: the welcome screen, the questionnaire with a first name, the
// preparation view, the suggested summaries, a summary playing from the cards, the congratulation
// screen with the name, and Home with the name in its header.
import { captureAudioElements } from './player-book.mjs';

const NAME = 'سلمى';

export default async function onboardingFirstRun(t) {
  const { assert } = t;
  const topics = (await (await fetch(t.baseUrl + '/book/api/topics')).json()).data.topics;
  assert.ok(topics.length >= 3, `${topics.length} topics`);

  const page = await t.newPage();
  await page.addInitScript(captureAudioElements);
  await page.goto(t.baseUrl + '/');

  // a page is in place once the pager has come to rest on it
  const onPage = (i) =>
    page.waitForFunction(
      (id) => {
        const el = document.querySelector(`[data-testid="OnBoardingContainerv2.page.${id}"]`);
        return el && Math.abs(el.getBoundingClientRect().left) < 1;
      },
      i,
      { timeout: 10000 },
    );

  await page.getByTestId('WelcomeContainer.start').click({ timeout: 20000 });
  await onPage(0);

  // page 0: a gender, then an age moves on by itself
  await page.getByTestId('OnBoardingContainerv2.gender.female').click({ timeout: 20000 });
  await page.getByTestId('OnBoardingContainerv2.age.24-18').click();
  await onPage(1);
  // page 1: the list's third topic, then its first: two chosen move on at once
  await page.getByTestId(`OnBoardingContainerv2.topic.${topics[2].id}`).click();
  await page.getByTestId(`OnBoardingContainerv2.topic.${topics[0].id}`).click();
  // page 2: the name, then Next
  await onPage(2);
  const field = page.getByTestId('OnBoardingContainerv2.firstname');
  await field.fill(NAME);
  await page.getByTestId('OnBoardingContainerv2.next').click();

  // the preparation view greets by name once the suggestions are in, and fills its circle
  const progress = page.getByTestId('LoadingComponent.progress');
  await progress.waitFor({ timeout: 5000 });
  await page.getByTestId('LoadingComponent').getByText(NAME).waitFor({ timeout: 5000 });
  const stored = await page.evaluate(() => ({
    topics: localStorage.getItem('topics'),
    done: localStorage.getItem('OnBoarding2'),
    record: JSON.parse(localStorage.getItem('onBoardingObjV3') ?? 'null'),
  }));
  assert.equal(stored.topics, JSON.stringify([`topic_${topics[2].id}`, `topic_${topics[0].id}`]));
  assert.equal(stored.done, 'done');
  assert.deepEqual(stored.record.topicsNames, [topics[0].name, topics[2].name]);
  assert.equal(stored.record.gender, 'F');
  assert.equal(stored.record.firstname, NAME);

  // the cards follow the view; the next button brings the second card forward, play plays it
  await page.getByTestId('CardsBooksOnboarding.card.0').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('LoadingComponent').count(), 0);
  await page.getByTestId('CardsBooksOnboarding.next').click();
  const suggested = await page.evaluate(
    () => JSON.parse(localStorage.getItem('persistedState') ?? '{}').onBoardingBook,
  );
  assert.ok(Array.isArray(suggested) && suggested.length > 1, 'the suggestions are stored as a list');
  await page.getByTestId('CardsBooksOnboarding.play').click();

  await page.getByTestId('ButtonPlayerRate.open').waitFor({ timeout: 20000 });
  const deadline = Date.now() + 15000;
  for (;;) {
    const playing = await page.evaluate(() =>
      window.__audios.some((a) => a.src && !a.paused && a.currentTime > 0.2),
    );
    if (playing) break;
    if (Date.now() > deadline) throw new Error('the suggested summary does not play');
    await page.waitForTimeout(100);
  }
  const selected = await page.evaluate(
    () => JSON.parse(localStorage.getItem('persistedState') ?? '{}').selectedBook?.id,
  );
  assert.equal(selected, suggested[1].id, 'the second card is the one played');

  // back from the player: the congratulation screen with the name
  await page.getByTestId('ButtonBack.back').last().click();
  await page.getByTestId('CongratsContainer.greeting').getByText(NAME).waitFor({ timeout: 10000 });
  await page.getByTestId('CongratsContainer.next').click();

  // signed out: the sign-in screen comes above the tabs, and going back from it shows Home with the name
  await page.getByTestId('LoginContainer.google').waitFor({ timeout: 10000 });
  await page.getByTestId('ButtonBack.back').last().click();
  await page.getByTestId('HeadTitle.title').getByText(NAME).waitFor({ timeout: 20000 });
  assert.deepEqual(t.pageErrors, []);
}
