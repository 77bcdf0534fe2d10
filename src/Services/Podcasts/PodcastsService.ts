import { Config } from '@/Config';
import type { EpisodeShortMeta, Podcast } from '@/types/models';
import {
  checked,
  createServiceClient,
  dataOf,
  dataOfBody,
  endpoint,
  isEpisodeShortMeta,
  firstPodcastPage,
  isPodcast,
  namedList,
  orErrorValue,
  orFallback,
  orReject,
  plainGet,
} from '@/Services/Http';

const client = createServiceClient();

const base = () => Config.PodcastMsUrl;

/** The first page of an "/api/podcast/all" answer, as list entries with an empty description. */
async function podcastPage(query: string): Promise<Podcast[]> {
  const answer = await client.get(base() + '/api/podcast/all' + query);
  return firstPodcastPage(dataOf(answer)).map(({ id, title, author, cover_url, updated_at }) => ({
    id,
    title,
    author,
    cover_url,
    description: '',
    updated_at,
  }));
}

function getLocalPodcasts(country: string | null = 'TN'): Promise<Podcast[]> {
  return orFallback(
    () => podcastPage(endpoint`?lang=${country}&cat=-1&page=1&search=`),
    () => [],
  );
}

const byCategory = (catId: number) => () =>
  orErrorValue(() => podcastPage(endpoint`?cat=${catId}&page=1&search=`));

/** The podcasts tab's nine rows, by the category each shows. */
const getPodcastsByCat1 = byCategory(3);
const getPodcastsByCat2 = byCategory(1);
const getPodcastsByCat3 = byCategory(6);
const getPodcastsByCat4 = byCategory(13);
const getPodcastsByCat5 = byCategory(17);
const getPodcastsByCat6 = byCategory(10);
const getPodcastsByCat7 = byCategory(9);
const getPodcastsByCat8 = byCategory(4);
const getPodcastsByCat9 = byCategory(16);

export type PodcastByIdResult =
  { message: 'ok'; [member: string]: unknown } | { message: 'ko'; data: never[] };

function getPodcastById(id: number | string): Promise<PodcastByIdResult> {
  return orFallback(
    async () => {
      const data = checked(
        dataOf(await client.get(base() + endpoint`/api/podcast/${id}`)),
        isPodcast,
        'podcast',
      );
      return { message: 'ok', ...data } as PodcastByIdResult;
    },
    () => ({ message: 'ko', data: [] }) as PodcastByIdResult,
  );
}

// The screens' own requests: plain fetches without the token; each rejects with the error value.

/** One page of podcasts found by `search` within `catId`. */
function searchPodcasts(page: number, search: string, catId: number | string): Promise<Podcast[]> {
  return orReject(async () => {
    const url = base() + endpoint`/api/podcast/all?cat=${catId}&page=${page}&search=${search}`;
    return firstPodcastPage(dataOfBody(await plainGet(url)));
  });
}

/** The podcast with its full description, for its page. */
function fetchPodcast(id: number): Promise<Podcast> {
  return orReject(async () =>
    checked(dataOfBody(await plainGet(base() + endpoint`/api/podcast/${id}`)), isPodcast, 'podcast'),
  );
}

/** Page `page` of a podcast's episodes (at most 10); the keyword is always empty. */
function getEpisodePage(id: number, page: number): Promise<EpisodeShortMeta[]> {
  return orReject(async () => {
    const url = base() + endpoint`/api/podcast/episodesShortMeta/${id}/${page}` + '?keyword=';
    return namedList(dataOfBody(await plainGet(url)), 'episodes', isEpisodeShortMeta, 'episode page');
  });
}

function refreshPodcastsData(country: string | null) {
  return Promise.all([
    getLocalPodcasts(country),
    getPodcastsByCat1(),
    getPodcastsByCat2(),
    getPodcastsByCat3(),
    getPodcastsByCat4(),
    getPodcastsByCat5(),
    getPodcastsByCat6(),
    getPodcastsByCat7(),
    getPodcastsByCat8(),
    getPodcastsByCat9(),
  ]);
}

/** Keys of the podcasts tab's queries; the local list's carries the country it asks for. */
export const podcastsQueryKeys = {
  localPodcasts: (country: string | null) => ['localPodcasts', country] as const,
  category: (n: 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9) => [`cat${n}Podcasts`] as const,
};

export const PodcastsService = {
  getLocalPodcasts,
  getPodcastsByCat1,
  getPodcastsByCat2,
  getPodcastsByCat3,
  getPodcastsByCat4,
  getPodcastsByCat5,
  getPodcastsByCat6,
  getPodcastsByCat7,
  getPodcastsByCat8,
  getPodcastsByCat9,
  getPodcastById,
  refreshPodcastsData,
  searchPodcasts,
  fetchPodcast,
  getEpisodePage,
};
