import { drawn } from './drawn.mjs';
import { signedInPage } from './library-support.mjs';

// The podcast and episode descriptions as a listener reads them: the server's entities show as
// the blank and the "&" they stand for, folded and unfolded alike.

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const visible = (page, prefix) => page.locator(`[data-testid^="${prefix}"]`).locator('visible=true');

// What a reader sees: any run of blanks (no-break ones included) is one blank.
const shownText = async (locator) => (await locator.innerText()).replace(/[\s\u00a0]+/g, ' ');

export default async function descriptions(t) {
  const { assert } = t;
  const { page } = await signedInPage(t, phone);
  await page.goto(t.baseUrl + '/');
  await page.getByTestId('TabBar.Podcasts').waitFor({ timeout: 20000 });

  // Podcast 1 stores "الذات&nbsp; والعادات" and "التعلم &amp; العمل".
  await page.getByTestId('TabBar.Podcasts').tap();
  const card = await drawn(page.locator('[data-testid^="CardPodcast.open.1"]'));
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const description = visible(page, 'EpisodesContainer.description').first();
  await description.waitFor({ timeout: 15000 });
  // The description's renderer is fetched with it: its text draws a moment after its box.
  await description.getByText(/الذات/).first().waitFor({ timeout: 15000 });
  assert.match(await shownText(description), /تطوير الذات والعادات/, 'folded, the words stay apart');
  await description.tap();
  await page.getByText('عرض أقل').waitFor();
  const unfolded = await shownText(description);
  assert.match(unfolded, /تطوير الذات والعادات/, 'unfolded, the words stay apart');
  assert.match(unfolded, /التعلم & العمل/, 'the "&" shows');

  // Its episodes say "».&nbsp; ضيوف" after their title.
  await visible(page, 'CardEpisode.open.').first().tap();
  const episodeText = page
    .getByText(/ضيوف وتجارب/)
    .locator('visible=true')
    .first();
  await episodeText.waitFor({ timeout: 15000 });
  assert.match(await shownText(episodeText), /». ضيوف وتجارب/);
}
