// The player on a stand-in book: a returning listener opens it from the mini player, hears the
// first chapter (the audio element's time advances), sets the speed to 1.5, jumps to the third
// chapter from the chapter panel (the title follows), closes the player and finds the mini
// player still playing.
import { returningListener, standInBook } from './player-book.mjs';

export default async function playerJourney(t) {
  const { assert } = t;
  const { book, chapters, tracks } = await standInBook(t.baseUrl);
  assert.ok(chapters.length >= 3, `${chapters.length} chapters`);

  const page = await t.newPage();
  await returningListener(page, { book, chapters, tracks });
  await page.goto(t.baseUrl + '/');

  const audio = () =>
    page.evaluate(() => {
      const el = window.__audios.find((a) => a.src);
      return el && { src: el.src, time: el.currentTime, rate: el.playbackRate, paused: el.paused };
    });
  // polls the element until `test` passes
  const until = async (what, test) => {
    const deadline = Date.now() + 15000;
    for (;;) {
      const a = await audio();
      if (a && test(a)) return a;
      if (Date.now() > deadline) throw new Error(`${what}: the element is ${JSON.stringify(a)}`);
      await page.waitForTimeout(50);
    }
  };
  const advancing = async (what) => {
    const { time } = await until(what, (a) => !a.paused);
    return until(what, (a) => a.time > time + 0.3);
  };

  // the mini player over the tab bar opens the player, which loads the book and plays it
  await page.getByTestId(`BarPlayer.label.${tracks[0].id}`).click({ timeout: 20000 });
  await page.getByTestId('ButtonPlayerRate.open').waitFor();
  const first = await advancing('the first chapter plays');
  assert.ok(first.src.endsWith(new URL(chapters[0].audio_url).pathname), first.src);
  assert.equal(await page.getByTestId('PlayerContainer.artist').getByText(chapters[0].title).count(), 1);

  // speed 1.5 reaches the element and shows on the speed button
  await page.getByTestId('ButtonPlayerRate.open').click();
  await page.getByTestId('MenuPlayerRate.option.1.5').click();
  await until('speed 1.5', (a) => a.rate === 1.5);
  await page.getByTestId('MenuPlayerRate.panel').waitFor({ state: 'detached' });
  assert.match(await page.getByTestId('ButtonPlayerRate.open').innerText(), /x1\.5/);

  // the chapter panel jumps to the third chapter, whose title the player then shows
  await page.getByTestId('BarButtonsPlayer.chapters').click();
  await page.getByTestId('MenuChapters.chapter.2').click();
  const third = new URL(chapters[2].audio_url).pathname;
  await until('the third chapter loads', (a) => a.src.endsWith(third));
  await page.getByTestId('MenuChapters.panel').waitFor({ state: 'detached' });
  const jumped = await advancing('the third chapter plays');
  await page.getByTestId('PlayerContainer.artist').getByText(chapters[2].title).first().waitFor();
  assert.equal(jumped.rate, 1.5);

  // closing the player leaves it playing under the mini player
  await page.getByTestId('ButtonBack.back').click();
  await page.getByTestId('ButtonPlayerRate.open').waitFor({ state: 'detached' });
  await page.getByTestId('BarPlayer.pause').waitFor();
  const after = await advancing('playback goes on under the mini player');
  assert.ok(after.src.endsWith(third), after.src);
}
