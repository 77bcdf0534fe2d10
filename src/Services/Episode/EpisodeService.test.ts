/*
 * Runs the episode service against a test server, with a fresh sign-in and real ids from the
 * podcast list before each test. The tests fall into two groups by how a failure comes back:
 * progress and likes resolve with an error value, while the liked-episodes query and the episode
 * details reject with one. Faults set on a route replace the server's answer, and recorded request
 * bodies or the server's own progress list show what was really sent and kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultClient } from '@/Services/Http';
import { FAULTS, expectErrorValue, runQuery } from '@/Services/Http/__tests__/policyTable';
import {
  signIn,
  signOut,
  watchSentBodies,
  withTestServer,
  type TestUser,
} from '@/Services/Http/__tests__/testSupport';
import { EpisodeService, likedEpisodesQuery } from './EpisodeService';

/**
 * Keys for setFault, in the form method, space, path; a part such as :id stands for whatever value
 * the request carries there.
 */
const R = {
  progress: 'POST /podcast/api/progress',
  interactions: 'POST /podcast/api/interactions',
  liked: 'GET /podcast/api/interactions/liked/:userId',
  episode: 'GET /podcast/api/episode/:id',
};

const server = withTestServer();
let user: TestUser;
let podcastId: number;
let episodeId: number;

// Sign-in comes first, then the ids are looked up in order, because the episode list is asked for
// by podcast id.
beforeEach(async () => {
  user = await signIn(server());
  const all = await defaultClient.get(
    `${server().url}/podcast/api/podcast/all?lang=TN&cat=-1&page=1&search=`,
  );
  // podcasts is a list of lists, so the first index picks a group and the second a podcast in it.
  podcastId = all.data.data.podcasts[0][0].id;
  const episodes = await defaultClient.get(
    `${server().url}/podcast/api/podcast/episodesShortMeta/${podcastId}/1?keyword=`,
  );
  episodeId = episodes.data.data.episodes[0].id;
});

describe('error-value policy', () => {
  // Name, route to break, call, and check of a good answer. The calls are closures because
  // podcastId, episodeId and user get their values in beforeEach, after this table is built.
  const ops: [string, string, () => Promise<unknown>, (r: unknown) => void][] = [
    [
      'updateEpisodeProgress',
      R.progress,
      () => EpisodeService.updateEpisodeProgress(podcastId, episodeId, user.userId),
      (r) =>
        expect(r).toMatchObject({
          user_id: Number(user.userId),
          episode_id: episodeId,
          podcast_id: podcastId,
          is_started: true,
        }),
    ],
    [
      'likeEpisode',
      R.interactions,
      () => EpisodeService.likeEpisode(episodeId, podcastId, true),
      // The answer is the user's liked episodes, this one now among them.
      (r) => expect(r).toEqual([episodeId]),
    ],
  ];
  describe.each(ops)('%s', (_name, route, call, succeeded) => {
    it("resolves with the answer's data", async () => succeeded(await call()));
    it.each(FAULTS)('resolves with the error value on %s', async (_l, fault) => {
      server().setFault(route, fault);
      // No catch is needed: under this policy a failed request still resolves, and a rejection
      // here would rightly fail the test.
      expectErrorValue(await call());
    });
  });

  it('likeEpisode with is_liked false answers the liked episodes without this one', async () => {
    // The like has to come first; otherwise the empty list below would prove nothing about
    // removal.
    await EpisodeService.likeEpisode(episodeId, podcastId, true);
    await expect(EpisodeService.likeEpisode(episodeId, podcastId, false)).resolves.toEqual([]);
  });

  it('likeEpisode without a stored "auth_userId" sends nothing and resolves with an empty list', async () => {
    localStorage.removeItem('auth_userId');
    // A request would be answered with 999, so the empty list shows that none was made.
    server().setFault(R.interactions, { status: 200, body: { message: 'ok', data: [999] } });
    await expect(EpisodeService.likeEpisode(episodeId, podcastId, true)).resolves.toEqual([]);
  });
});

describe('updateEpisodeProgress', () => {
  // Asks the server itself for the user's progress, so a test does not rest on the service's own
  // answer.
  const startedEpisodes = async () =>
    (await server().call('GET', `/podcast/api/progress/${user.userId}`, { token: user.token })).body.data
      .progress as { episode_id: number; podcast_id: number }[];

  it('records the started episode under its own podcast for the signed-in user', async () => {
    const wire = watchSentBodies();
    const answer = await EpisodeService.updateEpisodeProgress(podcastId, episodeId, user.userId);
    expect(answer).not.toMatchObject({ error: true });
    // The user id goes out as the string it was given; likeEpisode, by contrast, converts the
    // stored id to a number.
    expect(wire.postedTo('/podcast/api/progress')).toEqual([
      { episode_id: episodeId, podcast_id: podcastId, user_id: user.userId },
    ]);
    expect(await startedEpisodes()).toEqual([
      expect.objectContaining({ episode_id: episodeId, podcast_id: podcastId }),
    ]);
  });

  it('signed out, it posts user_id null and the server records nothing', async () => {
    await signOut();
    const wire = watchSentBodies();
    await EpisodeService.updateEpisodeProgress(podcastId, episodeId, null);
    expect(wire.postedTo('/podcast/api/progress')).toEqual([
      { episode_id: episodeId, podcast_id: podcastId, user_id: null },
    ]);
    // user still holds the id and token from before signOut, which is what lets the server be
    // asked here.
    expect(await startedEpisodes()).toEqual([]);
  });
});

describe('reject policy', () => {
  it('the liked-episodes query gives the liked ids of the stored user', async () => {
    await EpisodeService.likeEpisode(episodeId, podcastId, true);
    await expect(runQuery(likedEpisodesQuery())).resolves.toContain(episodeId);
  });

  it('fetchEpisodeDetails gives the episode on 200', async () => {
    await expect(EpisodeService.fetchEpisodeDetails(episodeId)).resolves.toMatchObject({
      id: episodeId,
      audio_url: expect.any(String),
    });
  });

  it.each(FAULTS)('both reject with the error value on %s', async (_l, fault) => {
    server().setFault(R.liked, fault);
    server().setFault(R.episode, fault);
    await expect(runQuery(likedEpisodesQuery())).rejects.toMatchObject({ error: true });
    // The catch turns the rejection into a plain value for the check; had the call resolved, the
    // episode itself would be checked and fail.
    const failure = await EpisodeService.fetchEpisodeDetails(episodeId).catch((e: unknown) => e);
    expectErrorValue(failure);
  });

  it('fetchEpisodeDetails gives an empty record on 204 and rejects on 404', async () => {
    server().setFault(R.episode, { status: 204, body: '' });
    await expect(EpisodeService.fetchEpisodeDetails(episodeId)).resolves.toEqual({});
    // The 204 fault covers the route for any id, so it must go before the unknown id 987654 can
    // get the server's own 404.
    server().resetFaults();
    await expect(EpisodeService.fetchEpisodeDetails(987654)).rejects.toMatchObject({
      error: true,
      status: 404,
    });
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('with "auth_userId" %s, both resolve with an empty list and send nothing', async (_l, stored) => {
    // null needs removeItem, since setItem would store the text "null" and the item would not be
    // absent.
    if (stored === null) localStorage.removeItem('auth_userId');
    else localStorage.setItem('auth_userId', stored);
    // Were a request sent, these faults would make it fail.
    server().setFault(R.liked, { drop: true });
    server().setFault(R.episode, { drop: true });
    await expect(runQuery(likedEpisodesQuery())).resolves.toEqual([]);
    // With no user the result is an empty list, unlike the empty record that a 204 gives.
    await expect(EpisodeService.fetchEpisodeDetails(episodeId)).resolves.toEqual([]);
  });

  it('the liked-episodes query: key, cache time 0, stale time 0, no initial data', () => {
    const options = likedEpisodesQuery();
    expect(options).toMatchObject({ queryKey: ['likedEpisodes'], gcTime: 0, staleTime: 0 });
    // toMatchObject says nothing about extra properties, so the absence needs a check of its own.
    expect('initialData' in options).toBe(false);
  });
});
