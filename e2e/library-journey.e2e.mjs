// The library of a signed-in listener: a book and an episode liked on their pages show in the
// favourites; the book goes through the panel's removal; another book downloaded from the panel
// is listed among the downloads with the network off.
import { firstWithPrefix, like, signedInPage, storedPaths, until } from './library-support.mjs';

export default async function libraryJourney(t) {
  const { assert, server } = t;
  const { page } = await signedInPage(t);
  await page.goto(t.baseUrl + '/');

  // Two books liked on their pages.
  const liked = [];
  for (const index of [0, 1]) {
    await page.getByTestId('TabBar.Home').click({ timeout: 20000 });
    const card = page.locator('[data-testid^="CardBook.open."]:visible').nth(index);
    await card.waitFor({ timeout: 20000 });
    const id = Number((await card.getAttribute('data-testid')).split('.').pop());
    await card.click();
    await like(page.getByTestId(`ButtonLike.book.${id}`));
    liked.push(id);
  }

  // An episode liked on its page.
  await page.getByTestId('TabBar.Podcasts').click();
  (await firstWithPrefix(page, 'CardPodcast.open.')).el.click();
  const { el: episodeCard, id: episodeId } = await firstWithPrefix(page, 'CardEpisode.open.');
  await episodeCard.click();
  await like(page.getByTestId(`ButtonLike.episode.${episodeId}`));
  // Back through the episode and podcast pages to the tabs.
  for (let i = 0; i < 2; i++) await page.locator('[data-testid$=".back"]:visible').last().click();

  // Both books and the episode are in the library.
  await page.getByTestId('TabBar.Library').click({ timeout: 15000 });
  for (const id of liked) await page.getByTestId(`TabLibraryBooks.book.${id}`).waitFor({ timeout: 15000 });
  await page.getByTestId('LibraryContainer.parent.podcasts').click();
  await page.getByTestId(`TabLibraryPodcasts.episode.${episodeId}`).waitFor({ timeout: 15000 });
  await page.getByTestId('LibraryContainer.parent.books').click();

  // The first book goes through the panel.
  const [removed, kept] = liked;
  await page.getByTestId(`TabLibraryBooks.menu.${removed}`).click();
  await page.getByTestId('MenuLibrary.remove').click();
  await page.getByTestId('Snackbar.text').getByText('تمت إزالة الكتاب من المكتبة').waitFor();
  await page.getByTestId(`TabLibraryBooks.book.${removed}`).waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId(`TabLibraryBooks.book.${kept}`).waitFor();

  // The other one is downloaded from the panel (a desktop browser is never on Wi-Fi: confirm).
  await page.getByTestId(`TabLibraryBooks.menu.${kept}`).click();
  await page.getByTestId('MenuLibrary.download').click();
  await page.getByTestId('MenuDownload.download').click();
  await page.getByTestId('Snackbar.action').click();
  const chapters = (await (await fetch(`${t.baseUrl}/book/api/chapters/audio/${kept}`)).json()).data;
  await until(
    'the files of the downloaded book',
    async () => {
      const paths = await storedPaths(page);
      return (
        chapters.every((c) => paths.includes(`/tolvu/Library/${c.id}.mp3`)) &&
        paths.includes(`/tolvu/Library/${kept}.png`)
      );
    },
    30000,
  );

  // With the network off the downloads list still shows it.
  server.setFault('GET /book/api/ping', { status: 500 });
  await page.context().setOffline(true);
  await page.getByTestId('LibraryContainer.child.downloads').click();
  await page.getByTestId(`TabLibraryBooks.book.${kept}`).waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId(`TabLibraryBooks.book.${removed}`).count(), 0);
  await page.context().setOffline(false);
}
