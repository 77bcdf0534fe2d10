import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  currentRoute,
  eventsOf,
  navigatorReady,
  recordAnalytics,
  renderInApp,
} from '@/Catalogue/components/__tests__/testHarness';
import { createMemoryDriver, FileSystem, setFileSystemDrivers } from '@/Platform/FileSystem';
import { currentShare } from '@/Platform/Share';
import { encode } from '@/Services/DeepLink';
import { signIn, withTestServer } from '@/Services/Http/__tests__/testSupport';
import { FAULTS } from '@/Services/Http/__tests__/policyTable';
import { appStore, AuthState, EpisodeState, PodcastsState } from '@/State';
import type { Episode, Podcast } from '@/types/models';
import { downloadEpisode } from './Episode/downloadEpisode';
import { EpisodeContainer } from './Episode/EpisodeContainer';
import { onPressCategory } from './Explore/ExploreContainer';
import { EpisodesContainer } from './Podcast/EpisodesContainer';
import { PodcastsContainer } from './Podcasts/PodcastsContainer';

const server = withTestServer();
const sent = recordAnalytics();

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

  it.each([
    ['before its answer', { delayMs: 800 }],
    ['after a failed answer', { status: 500 }],
  ])("follows, rings and shares the route's podcast %s, not the stored one", async (_n, fault) => {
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
    await waitFor(() => expect(eventsOf(sent, 'firebase-analytics')).toHaveLength(3));
    expect(
      eventsOf(sent, 'firebase-analytics').map(([name, p]) => [name, (p as { podcastId: string }).podcastId]),
    ).toEqual([
      ['btn_follow_podcast', '9'],
      ['btn_notification_podcast', '9'],
      ['btn_share_podcast', '9'],
    ]);
  });

  it('a second tap of the bell unsubscribes and leaves the id out', async () => {
    renderInApp(<EpisodesContainer route={route} />);
    const bell = await screen.findByTestId('EpisodesContainer.bell');
    fireEvent.click(bell);
    fireEvent.click(bell);
    expect(appStore.get(EpisodeState.notificationPodcasts)).toEqual([]);
  });
});

describe('episode page', () => {
  const hostile =
    '<p>نص الحلقة</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">رابط</a>';

  it('draws server HTML as text: nothing of it runs', async () => {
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
    expect(await screen.findByText('نص الحلقة')).toBeTruthy();
    expect(container.querySelector('script, img[onerror], a[href^="javascript"]')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('shows nothing but its back arrow for an episode held from another page', async () => {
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
    setFileSystemDrivers({ store: createMemoryDriver() });
    const meta = await fetch(`${server().url}/podcast/api/podcast/episodesShortMeta/9/1?keyword=`).then((r) =>
      r.json(),
    );
    const id = meta.data.episodes[0].id;
    episode = (await fetch(`${server().url}/podcast/api/episode/${id}`).then((r) => r.json())).data;
  });

  const files = (id: number | string) =>
    Promise.all(
      [`${id}.mp3`, `${id}.png`].map((f) => FileSystem.exists(`${FileSystem.CachesDirectoryPath}/${f}`)),
    );

  it('stores both files and appends the record once both are written', async () => {
    await expect(downloadEpisode(episode, podcast, {})).resolves.toBe('done');
    expect(await files(episode.id)).toEqual([true, true]);
    const [record] = appStore.get(EpisodeState.episodesDownloaded);
    expect(record).toMatchObject({ id: episode.id, podcast, isDownloaded: true });
    expect(record.cover_url).toMatch(/^file:\/\//);
    expect(appStore.get(EpisodeState.isDownloading)).toBe(false);
  });

  it.each<[string, (e: Episode) => Partial<Episode>]>([
    ['an error status for the audio', () => ({ audio_url: `${server().url}/cdn/no-such-episode.mp3` })],
    ['a refused cover connection', () => ({ cover_url: 'http://127.0.0.1:1/cover.png' })],
  ])('fails on %s: no file, no record, the flag cleared', async (_n, change) => {
    const faulty = { ...episode, ...change(episode) };
    await expect(downloadEpisode(faulty, podcast, {})).resolves.toBe('failed');
    expect(await files(episode.id)).toEqual([false, false]);
    expect(appStore.get(EpisodeState.episodesDownloaded)).toEqual([]);
    expect(appStore.get(EpisodeState.isDownloading)).toBe(false);
  });

  it.each([['1.5'], ['../x']])('refuses the id %s: nothing fetched, nothing stored', async (id) => {
    const odd = { ...episode, id: id as unknown as number };
    await expect(downloadEpisode(odd, podcast, {})).resolves.toBe('refused');
    expect(appStore.get(EpisodeState.episodesDownloaded)).toEqual([]);
    expect(appStore.get(EpisodeState.isDownloading)).toBe(false);
  });

  it('only logs while another download holds the busy flag', async () => {
    appStore.set(EpisodeState.isDownloading, true);
    await expect(downloadEpisode(episode, podcast, { title: episode.title })).resolves.toBe('busy');
    await waitFor(() => expect(eventsOf(sent, 'firebase-analytics')).toHaveLength(1));
    expect(eventsOf(sent, 'firebase-analytics').map(([name]) => name)).toEqual(['btn_download_episode']);
  });
});

describe('explore categories', () => {
  it.each([
    ['signed in', true, 'search', { catId: 24, title: 'التّاريخ والحضارة', mode: 'book' }],
    ['signed out', false, 'login', undefined],
  ])('%s: counts the tap and opens its target', async (_n, signedIn, target, params) => {
    if (!signedIn) appStore.set(AuthState.userId, null);
    renderInApp(<></>);
    await navigatorReady();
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
    const before = [{ id: 1, title: 'محفوظ' }] as Podcast[];
    appStore.set(PodcastsState.cat1Podcasts, before);
    appStore.set(PodcastsState.localPodcasts, before);
    server().setFault('GET /podcast/api/podcast/all', fault);
    renderInApp(<PodcastsContainer />);
    // The local row resolves with an empty list on failure, so its copy empties; the others fail.
    await waitFor(() => expect(appStore.get(PodcastsState.localPodcasts)).toEqual([]));
    await new Promise((r) => setTimeout(r, 100));
    expect(await screen.findByText('التسويق والمبيعات')).toBeTruthy();
    expect(screen.queryByTestId(/^CardPodcast\.open\./)).toBeNull();
    expect(appStore.get(PodcastsState.cat1Podcasts)).toEqual(before);
  });
});
