/*
 * Drives the browsing screens with taps and typing against a test server, then checks what they
 * leave in the app store, the route, the share sheet, the file cache and the analytics record.
 * Answers are altered through `setFault`, set before the page is rendered so that its first
 * request already meets them. `server`, `sent` and `appStore` are shared by the groups, so hooks
 * put the store back to a known state before a test runs. Events and shares arrive after the tap
 * that caused them, which is why they are polled with `waitFor` while store values are often read
 * at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentRoute,
  eventsOf,
  flush,
  navigatorReady,
  recordAnalytics,
  renderInApp,
} from '@/Catalogue/components/__tests__/testHarness';
import { settings } from '@/Config/settings';
import { createMemoryDriver, FileSystem, setFileSystemDrivers } from '@/Platform/FileSystem';
import { currentShare } from '@/Platform/Share';
import { encode } from '@/Services/DeepLink';
import { signIn, withTestServer } from '@/Services/Http/__tests__/testSupport';
import { FAULTS } from '@/Services/Http/__tests__/policyTable';
import { appStore, AuthState, EpisodeState, PlayerState, PodcastsState } from '@/State';
import type { Book, Episode, Podcast } from '@/types/models';
import { downloadEpisode } from './Episode/downloadEpisode';
import { EpisodeContainer, episodeShareMessage } from './Episode/EpisodeContainer';
import { onPressCategory } from './Explore/ExploreContainer';
import { ListContainer, type ListParams } from './List/ListContainer';
import { EpisodesContainer } from './Podcast/EpisodesContainer';
import { PodcastsContainer } from './Podcasts/PodcastsContainer';
import { SearchContainer } from './Search/SearchContainer';

/**
 * `server` is a function and is called only inside hooks, tests and deferred callbacks, not while
 * the module loads.
 */
const server = withTestServer();
const sent = recordAnalytics();

// The store outlives a single test, so a followed id or a busy flag left by one would change the
// result of the next. Tests that need a signed-out reader set the user id to null after this hook.
beforeEach(async () => {
  await signIn(server());
  appStore.set(EpisodeState.followingPodcasts, []);
  appStore.set(EpisodeState.notificationPodcasts, []);
  appStore.set(EpisodeState.episodesDownloaded, []);
  appStore.set(EpisodeState.isDownloading, false);
});

describe('podcast page', () => {
  const route = {
    params: { id: 9, title: 'بودكاست الصفحة', author: 'م', cover_url: '' } as Partial<Podcast>,
  };

  // In both rows the server has given no podcast when the taps land: the first holds the answer
  // back for 800 ms, the second fails it. The id can then come only from the route (9) or from the
  // store (1).
  it.each([
    ['before its answer', { delayMs: 800 }],
    ['after a failed answer', { status: 500 }],
  ])("follows, rings and shares the route's podcast %s, not the stored one", async (_n, fault) => {
    // A different id is stored on purpose: a page that acted on it would leave [1] in the lists
    // and '1' in the events.
    appStore.set(EpisodeState.selectedPodcast, { id: 1, title: 'المخزّن', description: '' });
    server().setFault('GET /podcast/api/podcast/:id', fault);
    renderInApp(<EpisodesContainer route={route} />);
    await navigatorReady();
    fireEvent.click(await screen.findByTestId('EpisodesContainer.follow'));
    fireEvent.click(screen.getByTestId('EpisodesContainer.bell'));
    fireEvent.click(screen.getByTestId('EpisodesContainer.share'));
    expect(appStore.get(EpisodeState.followingPodcasts)).toEqual([9]);
    expect(appStore.get(EpisodeState.notificationPodcasts)).toEqual([9]);
    await waitFor(() => expect(currentShare()?.url).toMatch(new RegExp(`/p/${encode(9)}$`)));
    // The three events are awaited as a group before they are compared, since the comparison below
    // also fixes their order: follow, bell, share, as tapped. Ids are sent as strings, so '9' and
    // not 9.
    await waitFor(() => expect(eventsOf(sent, 'firebase-analytics')).toHaveLength(3));
    expect(
      eventsOf(sent, 'firebase-analytics').map(([name, p]) => [name, (p as { podcastId: string }).podcastId]),
    ).toEqual([
      ['btn_follow_podcast', '9'],
      ['btn_notification_podcast', '9'],
      ['btn_share_podcast', '9'],
    ]);
  });

  // The first tap adds 9 and the second has to see that change to remove it again. No wait stands
  // between them, so the second tap must not work from the list as it was before the first.
  it('a second tap of the bell unsubscribes and leaves the id out', async () => {
    renderInApp(<EpisodesContainer route={route} />);
    const bell = await screen.findByTestId('EpisodesContainer.bell');
    fireEvent.click(bell);
    fireEvent.click(bell);
    expect(appStore.get(EpisodeState.notificationPodcasts)).toEqual([]);
  });
});

describe('episode page', () => {
  // Three ways for markup to run script, each writing its own number to `window.__ran`, so a
  // failure shows which one ran. The plain paragraph in front proves that the description was
  // drawn at all.
  const hostile =
    '<p>نص الحلقة</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">رابط</a>';

  it('draws server HTML as text: nothing of it runs', async () => {
    // The held episode has no id, so the text found below has to come from the server's answer.
    // `setFault` with status 200 and a body replaces that answer instead of failing it.
    appStore.set(EpisodeState.selectedEpisode, { id: null, podcast_id: null });
    server().setFault('GET /podcast/api/episode/:id', {
      status: 200,
      body: {
        message: 'ok',
        data: {
          id: 77,
          title: 'حلقة',
          author: 'م',
          cover_url: '',
          audio_url: '',
          updated_at: '',
          description: hostile,
        },
      },
    });
    const { container } = renderInApp(<EpisodeContainer route={{ params: { id: 77 } }} />);
    // The paragraph is awaited first; without that the two absence checks would pass on a page
    // that had drawn nothing yet.
    expect(await screen.findByText('نص الحلقة')).toBeTruthy();
    // The link would run only when pressed, and nothing presses it, so the check of the DOM covers
    // it where the `__ran` check cannot.
    expect(container.querySelector('script, img[onerror], a[href^="javascript"]')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('shows nothing but its back arrow for an episode held from another page', async () => {
    // Episode 5 is held while the route asks for 77, and the dropped connection means 77 never
    // arrives. Drawing the held one would put episode 5 under the address of another.
    appStore.set(EpisodeState.selectedEpisode, { id: 5, title: 'أخرى', description: '<p>أخرى</p>' });
    server().setFault('GET /podcast/api/episode/:id', { drop: true });
    renderInApp(<EpisodeContainer route={{ params: { id: 77 } }} />);
    expect(await screen.findByTestId('ButtonBack.back')).toBeTruthy();
    expect(screen.queryByTestId('EpisodeContainer.listen')).toBeNull();
  });
});

describe('episode download', () => {
  let episode: Episode;
  const podcast = { id: 9, title: 'پ' } as Podcast;

  beforeEach(async () => {
    // A new in-memory store for each test, so files written by one download cannot satisfy the
    // `exists` checks of the next.
    setFileSystemDrivers({ store: createMemoryDriver() });
    const meta = await fetch(`${server().url}/podcast/api/podcast/episodesShortMeta/9/1?keyword=`).then((r) =>
      r.json(),
    );
    // The short list serves only to find an id the server knows; the full record is then fetched
    // by that id and is what the tests hand to `downloadEpisode`.
    const id = meta.data.episodes[0].id;
    episode = (await fetch(`${server().url}/podcast/api/episode/${id}`).then((r) => r.json())).data;
  });

  // Tells whether the audio and the cover are in the cache, in that order: [true, false] would
  // mean an mp3 without its png. Both names are built from the episode id.
  const files = (id: number | string) =>
    Promise.all(
      [`${id}.mp3`, `${id}.png`].map((f) => FileSystem.exists(`${FileSystem.CachesDirectoryPath}/${f}`)),
    );

  it('stores both files and appends the record once both are written', async () => {
    await expect(downloadEpisode(episode, podcast, {})).resolves.toBe('done');
    expect(await files(episode.id)).toEqual([true, true]);
    const [record] = appStore.get(EpisodeState.episodesDownloaded);
    expect(record).toMatchObject({ id: episode.id, podcast, isDownloaded: true });
    // The record must point at the stored copy of the cover, not at the address it was fetched
    // from.
    expect(record.cover_url).toMatch(/^file:\/\//);
    expect(appStore.get(EpisodeState.isDownloading)).toBe(false);
  });

  // Each row breaks one of the two transfers and leaves the other as it was, so a half that
  // succeeds must not stay behind either. The changes are functions because `server().url` can be
  // read only once the test runs.
  it.each<[string, (e: Episode) => Partial<Episode>]>([
    ['an error status for the audio', () => ({ audio_url: `${server().url}/cdn/no-such-episode.mp3` })],
    ['a refused cover connection', () => ({ cover_url: 'http://127.0.0.1:1/cover.png' })],
  ])('fails on %s: no file, no record, the flag cleared', async (_n, change) => {
    const faulty = { ...episode, ...change(episode) };
    await expect(downloadEpisode(faulty, podcast, {})).resolves.toBe('failed');
    // The id is unchanged in `faulty`, so these are the same file names a successful download
    // would have used.
    expect(await files(episode.id)).toEqual([false, false]);
    expect(appStore.get(EpisodeState.episodesDownloaded)).toEqual([]);
    expect(appStore.get(EpisodeState.isDownloading)).toBe(false);
  });

  // The id becomes part of a file name, so '../x' would name a path outside the cache directory,
  // and '1.5' is not a whole number. The cast is needed because `Episode` declares a numeric id.
  it.each([['1.5'], ['../x']])('refuses the id %s: nothing fetched, nothing stored', async (id) => {
    const odd = { ...episode, id: id as unknown as number };
    await expect(downloadEpisode(odd, podcast, {})).resolves.toBe('refused');
    expect(appStore.get(EpisodeState.episodesDownloaded)).toEqual([]);
    expect(appStore.get(EpisodeState.isDownloading)).toBe(false);
  });

  it('only logs while another download holds the busy flag', async () => {
    // The flag is set by hand to stand for a running download. The call then resolves to 'busy',
    // not 'failed', and the tap is still counted once.
    appStore.set(EpisodeState.isDownloading, true);
    await expect(downloadEpisode(episode, podcast, { title: episode.title })).resolves.toBe('busy');
    await waitFor(() => expect(eventsOf(sent, 'firebase-analytics')).toHaveLength(1));
    expect(eventsOf(sent, 'firebase-analytics').map(([name]) => name)).toEqual(['btn_download_episode']);
  });
});

describe('explore categories', () => {
  // The columns are the label, whether the reader is signed in, the route expected and its params.
  // The signed-out row leaves the params undefined, which skips their check.
  it.each([
    ['signed in', true, 'search', { catId: 24, title: 'التّاريخ والحضارة', mode: 'book' }],
    ['signed out', false, 'login', undefined],
  ])('%s: counts the tap and opens its target', async (_n, signedIn, target, params) => {
    if (!signedIn) appStore.set(AuthState.userId, null);
    // An empty fragment is enough: only the navigator of the app shell is needed, because the
    // handler is called directly instead of through a rendered category.
    renderInApp(<></>);
    await navigatorReady();
    // Outside `fireEvent` nothing wraps the call in `act`, and the route is read on the next line,
    // so the updates it causes have to be applied first.
    act(() => onPressCategory({ id: 24, name: 'التّاريخ والحضارة' }));
    expect(currentRoute().name).toBe(target);
    if (params) expect(currentRoute().params).toEqual(params);
    await waitFor(() => expect(eventsOf(sent, 'firebase-analytics')).toHaveLength(1));
    expect(eventsOf(sent, 'firebase-analytics')[0]).toEqual([
      'btn_category',
      expect.objectContaining({ title: 'التّاريخ والحضارة' }),
    ]);
  });
});

describe('podcasts tab', () => {
  it.each(FAULTS)('on %s every title stays and the stored copies keep their lists', async (_n, fault) => {
    // The same single podcast is put in both stored lists, so a list that was overwritten can be
    // told from one that was kept.
    const before = [{ id: 1, title: 'محفوظ' }] as Podcast[];
    appStore.set(PodcastsState.cat1Podcasts, before);
    appStore.set(PodcastsState.localPodcasts, before);
    server().setFault('GET /podcast/api/podcast/all', fault);
    renderInApp(<PodcastsContainer />);
    // The local row resolves with an empty list on failure, so its copy empties; the others fail.
    await waitFor(() => expect(appStore.get(PodcastsState.localPodcasts)).toEqual([]));
    // A kept list gives no change to wait for, so a fixed pause lets the other rows' failures come
    // in before the checks.
    await new Promise((r) => setTimeout(r, 100));
    expect(await screen.findByText('التسويق والمبيعات')).toBeTruthy();
    // The podcast kept in the store must not appear as a card either: after a failure the titles
    // stand without any.
    expect(screen.queryByTestId(/^CardPodcast\.open\./)).toBeNull();
    expect(appStore.get(PodcastsState.cat1Podcasts)).toEqual(before);
  });
});

describe('curated list page', () => {
  // List 4 of the stand-in: "_firstname_، هذه لك: لأن _firstname_ يستحق الأفضل", four books.
  const route = (over: Partial<ListParams> = {}) => ({
    params: {
      listId: 4,
      listTitle: '_firstname_، هذه لك: لأن _firstname_ يستحق الأفضل',
      listSubtitle: 'اخترناها على ذوقك',
      listCoverUrl: '',
      ...over,
    },
  });
  const rows = () => screen.queryAllByTestId(/^ListContainer\.book\./);
  // Other events, such as those of a tap, reach the same record, so the page report is picked out
  // by name.
  const pageList = () => eventsOf(sent, 'firebase-analytics').filter(([name]) => name === 'Page_List');

  beforeEach(() => appStore.set(AuthState.onBoardingFirstname, 'سلمى'));
  // Removes the spy that the fault test puts on `fetch`, which would otherwise stay in place for
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  it('lists its books, names the reader in the first placeholder only and reports the page', async () => {
    appStore.set(AuthState.userId, null);
    // Taken before the render, so it is a lower bound for the time the page reports in
    // `captured_at`, which travels as a string.
    const before = Date.now();
    renderInApp(<ListContainer route={route()} />);
    await navigatorReady();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getByText('سلمى، هذه لك: لأن _firstname_ يستحق الأفضل')).toBeTruthy();
    expect(screen.getByText('اخترناها على ذوقك')).toBeTruthy();
    await waitFor(() => expect(pageList()).toHaveLength(1));
    const [, params] = pageList()[0] as [string, { listTitle: string; captured_at: string }];
    // The report carries the title as the route gave it, with both placeholders, and not the one
    // drawn with the reader's name.
    expect(params.listTitle).toBe(route().params.listTitle);
    expect(Number(params.captured_at)).toBeGreaterThanOrEqual(before);
    // Signed out, a row still opens its book.
    fireEvent.click(rows()[0]);
    expect(currentRoute()).toMatchObject({ name: 'bookOnly', params: { id: 103 } });
  });

  it('shares a book with its title, authors and link', async () => {
    // The list endpoint answers with pairs whose second item is the book. Reading it here takes
    // the expected title, authors and uuid from the same data the page gets.
    const pairs = (await fetch(`${server().url}/book/api/lists/4`).then((r) => r.json())).data as [
      unknown,
      Book,
    ][];
    const book = pairs.map(([, b]) => b).find((b) => b.id === 108)!;
    renderInApp(<ListContainer route={route()} />);
    fireEvent.click(await screen.findByTestId('ListContainer.share.108'));
    // The sentence is written out instead of calling `bookShareText`, so a change to its wording
    // there fails this test.
    const text = `${book.title} - ${book.authors} - ملخص كتاب على تطبيق تولفو`;
    await waitFor(() =>
      expect(currentShare()).toMatchObject({
        title: text,
        message: text,
        subject: text,
        url: `${settings.websiteUrl}/b/${book.book_uuid}`,
      }),
    );
    await waitFor(() =>
      expect(eventsOf(sent, 'mixpanel')).toContainEqual([
        'btn_share_book',
        { title: book.title, bookId: '108' },
      ]),
    );
  });

  it.each(FAULTS)('on %s shows its cover and titles without rows, and reports nothing', async (_n, fault) => {
    server().setFault('GET /book/api/lists/:listId', fault);
    const asked: Promise<Response>[] = [];
    // Kept before the spy is installed: calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const answer = realFetch(input, init);
      // Only requests for the list are collected; others pass through the same spy uncounted.
      if (String(input).includes('/api/lists/')) asked.push(answer);
      return answer;
    });
    renderInApp(<ListContainer route={route({ listSubtitle: '' })} />);
    // Checked straight after the render, with no wait: the title comes from the route's params and
    // does not depend on the answer.
    expect(screen.getByText(/^سلمى، هذه لك/)).toBeTruthy();
    expect(screen.queryByText('اخترناها على ذوقك')).toBeNull();
    await waitFor(() => expect(asked).toHaveLength(1));
    // Lets the answer settle, whichever way it ends; a dropped connection rejects, and the catch
    // keeps that from failing the test. After the flush, missing rows and reports mean the page
    // declined them, not that it was still waiting.
    await asked[0].then((r) => r.text()).catch(() => undefined);
    await flush();
    expect(rows()).toEqual([]);
    expect(pageList()).toEqual([]);
  });
});

describe('episode page actions', () => {
  let episode: Episode;
  const podcast = { id: 9, title: 'بودكاست الصفحة' } as Podcast;

  beforeEach(async () => {
    const meta = await fetch(`${server().url}/podcast/api/podcast/episodesShortMeta/9/1?keyword=`).then((r) =>
      r.json(),
    );
    episode = (
      await fetch(`${server().url}/podcast/api/episode/${meta.data.episodes[0].id}`).then((r) => r.json())
    ).data;
    appStore.set(EpisodeState.selectedPodcast, podcast);
    // Only the id and title are held, so finding the full episode in the store or in the player's
    // params later proves that the fetched one was used.
    appStore.set(EpisodeState.selectedEpisode, { id: episode.id, title: episode.title });
    // Cleared so that the mode 'podcast' found after the tap can only come from that tap.
    appStore.set(PlayerState.playerMode, null);
  });

  // Renders the page for the fetched id and resolves with its Listen button, so a test can tap it
  // or go on to the other actions once it is there.
  const open = async () => {
    renderInApp(<EpisodeContainer route={{ params: { id: episode.id } }} />);
    await navigatorReady();
    return screen.findByTestId('EpisodeContainer.listen');
  };
  // What both events carry besides the episode's own title and id.
  const counted = { podcastTitle: podcast.title, podcastId: '9' };

  it('Listen counts the play, hands the fetched episode to the player and opens it', async () => {
    fireEvent.click(await open());
    expect(currentRoute()).toEqual({ name: 'player', params: episode });
    expect(appStore.get(EpisodeState.selectedEpisode)).toEqual(episode);
    expect([appStore.get(PlayerState.playerMode), appStore.get(PlayerState.coverUrl)]).toEqual([
      'podcast',
      episode.cover_url,
    ]);
    await waitFor(() => expect(eventsOf(sent, 'firebase-analytics')).toHaveLength(1));
    expect(eventsOf(sent, 'firebase-analytics')[0]).toEqual([
      'btn_play_episode',
      expect.objectContaining({ ...counted, title: episode.title, episodeId: String(episode.id) }),
    ]);
    // Straight to Firebase: no Mixpanel copy.
    expect(eventsOf(sent, 'mixpanel')).toEqual([]);
  });

  it('Share counts it and offers the title, the cleaned description and the episode link', async () => {
    await open();
    fireEvent.click(screen.getByTestId('EpisodeContainer.share'));
    // The subject is the podcast's title while the title is the episode's. The expected message
    // comes from `episodeShareMessage` itself, so the pattern check that follows is what tests the
    // cleaning.
    await waitFor(() =>
      expect(currentShare()).toEqual(
        expect.objectContaining({
          title: episode.title,
          message: episodeShareMessage(episode.description),
          url: `${settings.websiteUrl}/e/${encode(episode.id)}`,
          subject: podcast.title,
        }),
      ),
    );
    expect(currentShare()?.message).not.toMatch(/&nbsp;|\r|\n/);
    await waitFor(() =>
      expect(eventsOf(sent, 'mixpanel')).toEqual([
        ['btn_share_episode', expect.objectContaining({ ...counted, title: episode.title })],
      ]),
    );
  });

  it('a tap on the spinner stops the download: no file, no record, the glyph back', async () => {
    setFileSystemDrivers({ store: createMemoryDriver() });
    appStore.set(EpisodeState.isDownloading, false);
    // A delay of 60 seconds keeps the audio transfer open for the whole test, so the second tap
    // meets a running download. Faults are keyed by method and path, hence the path taken out of
    // the audio address.
    server().setFault(`GET ${new URL(episode.audio_url).pathname}`, { delayMs: 60000 });
    await open();
    fireEvent.click(screen.getByTestId('EpisodeContainer.download'));
    await waitFor(() => expect(appStore.get(EpisodeState.isDownloading)).toBe(true));
    expect(
      screen.getByTestId('EpisodeContainer.download').querySelector('[role="progressbar"]'),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('EpisodeContainer.download'));
    // Read without a wait: the flag has to clear within the tap itself, while the spinner may take
    // one more render to go.
    expect(appStore.get(EpisodeState.isDownloading)).toBe(false);
    await waitFor(() =>
      expect(
        screen.getByTestId('EpisodeContainer.download').querySelector('[role="progressbar"]'),
      ).toBeNull(),
    );
    // Gives the stopped download a chance to write something late before the record and the file
    // are looked for.
    await flush();
    expect(appStore.get(EpisodeState.episodesDownloaded)).toEqual([]);
    expect(await FileSystem.exists(`${FileSystem.CachesDirectoryPath}/${episode.id}.mp3`)).toBe(false);
  });
});

describe('search screen', () => {
  // The texts sent so far, in sending order, so a test can compare the whole sequence and catch a
  // repeat or a gap.
  const inputSearches = () =>
    eventsOf(sent, 'mixpanel')
      .filter(([name]) => name === 'input_search')
      .map(([, p]) => (p as { search: string }).search);
  const selected = (tab: string) =>
    screen.getByTestId(`SearchContainer.tab.${tab}`).getAttribute('aria-selected');

  // Without a mode the screen falls back to the podcasts tab, the same as for 'podcast'.
  it.each([
    ['book', 'books', 'podcasts'],
    ['podcast', 'podcasts', 'books'],
    [undefined, 'podcasts', 'books'],
  ])('mode %s shows the %s tab first', (mode, first, other) => {
    renderInApp(<SearchContainer route={{ params: { catId: 7, title: 'X', mode } }} />);
    expect(selected(first)).toBe('true');
    expect(selected(other)).toBe('false');
  });

  it('sends "input_search" once for each text while the books tab exists, the empty one first', async () => {
    renderInApp(<SearchContainer route={{ params: { catId: -1, mode: 'book' } }} />);
    const input = screen.getByTestId('SearchContainer.input');
    // The changes follow each other with no pause, and each text must still be sent: 'ع', 'عا' and
    // 'عاد' give three events after the empty one.
    for (const text of ['ع', 'عا', 'عاد']) fireEvent.change(input, { target: { value: text } });
    await waitFor(() => expect(inputSearches()).toEqual(['', 'ع', 'عا', 'عاد']));
  });

  it('a category opened on its podcasts sends none until the books tab comes into view', async () => {
    renderInApp(<SearchContainer route={{ params: { catId: 5, title: 'X', mode: 'podcast' } }} />);
    // Waiting for podcast rows shows that the screen is up and has its results, so the empty list
    // of searches is not just an early look.
    await screen.findAllByTestId(/^TabPodcasts\.podcast\./);
    expect(inputSearches()).toEqual([]);
    fireEvent.click(screen.getByTestId('SearchContainer.tab.books'));
    await waitFor(() => expect(inputSearches()).toEqual(['']));
  });
});
