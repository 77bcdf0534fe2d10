/*
 * Records episode starts and likes, and reads liked ids and single episodes, through one client.
 * The two writes wrap their request in orErrorValue, so a failure resolves as a value that callers
 * must test for; the two reads use orReject, so a query or a catch sees the failure. Apart from
 * updateEpisodeProgress, the operations read the stored user id first and give an empty list
 * without a request when it is null.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { Config } from '@/Config';
import type { Episode, LikedIds } from '@/types/models';
import {
  checked,
  createServiceClient,
  endpoint,
  dataOf,
  isEpisode,
  isLikedIds,
  orErrorValue,
  orReject,
  readStoredUserId,
  StorageItems,
} from '@/Services/Http';

const client = createServiceClient();

/**
 * A function, so the address is read from Config at each request and not once at load.
 */
const base = () => Config.PodcastMsUrl;

/** Records that an episode was started; the user id goes as given (null while signed out). */
function updateEpisodeProgress(podcast_id: number, episode_id: number, user_id: string | null) {
  return orErrorValue(async () => {
    const answer = await client.post(base() + '/api/progress', { episode_id, podcast_id, user_id });
    return dataOf(answer);
  });
}

async function likeEpisode(episode_id: number, podcast_id: number, is_liked: boolean) {
  const userId = await readStoredUserId(StorageItems.authUserId);
  if (userId === null) return [];
  return orErrorValue(async () => {
    // The stored id is text, so "17" goes out as the number 17.
    const answer = await client.post(base() + '/api/interactions', {
      user_id: Number(userId),
      episode_id,
      podcast_id,
      is_liked,
    });
    return dataOf(answer);
  });
}

export const likedEpisodesQuery = () =>
  queryOptions({
    queryKey: ['likedEpisodes'],
    gcTime: 0,
    staleTime: 0,
    queryFn: (): Promise<LikedIds> =>
      orReject(async () => {
        const userId = await readStoredUserId(StorageItems.authUserId);
        if (userId === null) return [];
        const answer = await client.get(base() + endpoint`/api/interactions/liked/${userId}`);
        return checked(dataOf(answer), isLikedIds, 'liked episodes');
      }),
  });

/** The stored user id only gates the request; the episode is asked for by its id alone. */
async function fetchEpisodeDetails(id: number | string): Promise<Episode | Record<string, never> | never[]> {
  const userId = await readStoredUserId(StorageItems.authUserId);
  if (userId === null) return [];
  return orReject(async () => {
    const answer = await client.get(base() + endpoint`/api/episode/${id}`);
    // A 204 has no episode to check, so it must leave here before the guard below rejects it.
    if (answer.status !== 200) return {};
    return checked(dataOf(answer), isEpisode, 'episode');
  });
}

export const EpisodeService = {
  updateEpisodeProgress,
  likeEpisode,
  useQueryLikedEpisodes: () => useQuery(likedEpisodesQuery()),
  fetchEpisodeDetails,
};
