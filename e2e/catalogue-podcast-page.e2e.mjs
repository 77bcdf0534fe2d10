import { signedInPage, until } from './library-support.mjs';

// A podcast page left alone draws its whole first page of episodes, newest first, and asks for
// no further page until the list is scrolled.

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const drawnEpisodes = (page) =>
  page.$$eval('[data-testid^="CardEpisode.open."]', (els) =>
    els.filter((e) => e.getClientRects().length > 0).map((e) => Number(e.dataset.testid.split('.').pop())),
  );

export default async function podcastPage(t) {
  const { assert } = t;
  const { page } = await signedInPage(t, phone);
  const asked = [];
  page.on('request', (r) => {
    const m = new URL(r.url()).pathname.match(/\/episodesShortMeta\/9\/(\d+)$/);
    if (m) asked.push(Number(m[1]));
  });
  const first = await fetch(`${t.baseUrl}/podcast/api/podcast/episodesShortMeta/9/1`).then((r) => r.json());
  const ids = first.data.episodes.map((e) => e.id);
  assert.equal(ids.length, 10);

  await page.goto(t.baseUrl + '/');
  await page.getByTestId('TabBar.Podcasts').tap({ timeout: 20000 });
  const card = page.locator('[data-testid="CardPodcast.open.9"]').locator('visible=true').first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await until('the first page drawn', async () => (await drawnEpisodes(page)).length === ids.length, 15000);
  assert.deepEqual(await drawnEpisodes(page), ids);
  // The description comes last, once its renderer has arrived: by then the list has settled.
  await page
    .getByText(/في كل حلقة محطة من تاريخنا/)
    .first()
    .waitFor({ timeout: 15000 });
  assert.deepEqual(asked, [1], 'no further page without a scroll');
}
