/*
 * Gathers the rows of the home screen, either as one feed built by the server or as eight separate
 * requests. getHome joins the stored user id, country and topics with the remote labels into a
 * single request, while refreshHomeData runs the row readers side by side. Failures come back as
 * values: an error value for the feed and the book rows, an empty list for the podcasts. Callers
 * therefore have to look at the result, as a catch would not see a failed request.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { Config } from '@/Config';
import { readPersistedMember } from '@/State';
import type { HomeFeedRequest, HomeRow, Podcast } from '@/types/models';
import {
  createServiceClient,
  defaultClient,
  endpoint,
  checked,
  dataOf,
  isBook,
  isBookPair,
  isHomeRow,
  firstPodcastPage,
  listOf,
  namedList,
  orErrorValue,
  orFallback,
  readItem,
  StorageItems,
  toErrorValue,
  UnexpectedAnswer,
  type ErrorValue,
} from '@/Services/Http';
import { FirebaseRemoteConfigService } from '@/Services/RemoteConfig';
import { buildHomeLabels, homeCountry, homeUserId } from './homeFeed';

const client = createServiceClient();

const book = () => Config.BookMsUrl;
const podcast = () => Config.PodcastMsUrl;

async function getHome(): Promise<HomeRow[] | ErrorValue> {
  try {
    const userId = await readItem(StorageItems.authUserId);
    const country = homeCountry(await readPersistedMember('auth_country'));
    const remote = FirebaseRemoteConfigService.getValue('home_screen_labels').asString();
    const topics = await readItem(StorageItems.topics, '[]');
    const request: HomeFeedRequest = {
      user_id: homeUserId(userId),
      country,
      home_labels: buildHomeLabels(remote, topics),
    };
    const answer = await client.post(book() + '/api/books/home', request);
    // Each row is checked before the list is copied, so a malformed answer ends in the catch
    // below.
    return [...checked(dataOf(answer), listOf(isHomeRow), 'home rows')];
  } catch (err) {
    const value = toErrorValue(err);
    // Logs the message and status alone, since the caught error may hold the request with its
    // token.
    console.warn('Home feed request failed:', value.message, value.status ?? '');
    return value;
  }
}

/** Element 1 of the first pair of today's free books. */
function getFreeBook() {
  return orErrorValue(async () => {
    const pairs = checked(
      dataOf(await client.get(book() + '/api/free_books/today')),
      listOf(isBookPair),
      'free books',
    );
    // An empty list passes the shape check, and pairs[0][1] would then throw a bare TypeError.
    if (pairs.length === 0) throw new UnexpectedAnswer('no free book today');
    return pairs[0][1];
  });
}

function getLocalPodcasts(): Promise<Podcast[]> {
  return orFallback(
    async () => {
      const answer = await client.get(podcast() + '/api/podcast/all?lang=&cat=5&page=1&search=');
      return firstPodcastPage(dataOf(answer));
    },
    () => [],
  );
}

/**
 * TN applies when the argument is left out or undefined; null does not trigger a default and is
 * passed on.
 */
function getLocalBooks(country: string | null = 'TN') {
  return orErrorValue(async () => {
    const answer = await client.get(book() + endpoint`/api/books/language/${country}`);
    // Copied first because reverse works in place and would otherwise reorder the answer's own
    // list.
    return [...checked(dataOf(answer), listOf(isBook), 'local books')].reverse();
  });
}

/**
 * Gives back a reader without arguments and sends nothing until that is called. The client is
 * fixed here, which decides whether a request carries the token.
 */
const getBooksFrom =
  (path: string, http = client) =>
  () =>
    orErrorValue(async () => namedList(dataOf(await http.get(book() + path)), 'books', isBook, path));

const getRecommendedBooks = getBooksFrom('/api/books/suggestion/1');
const getBooksByCat1 = getBooksFrom('/api/books/search?page=1&search=&cat=3');
const getBooksByCat2 = getBooksFrom('/api/books/search?page=2&search=&cat=8');
const getBooksByCat3 = getBooksFrom('/api/books/search?page=3&search=&cat=1');
// The shared default instance: this request carries no token.
const getMostReadBooks = getBooksFrom('/api/books/mostread/1', defaultClient);

function refreshHomeData(country: string | null) {
  // The order is a contract, as callers tell the results apart by position. Each reader turns its
  // own failure into a value, so one bad row does not lose the other seven.
  return Promise.all([
    getFreeBook(),
    getLocalBooks(country),
    getRecommendedBooks(),
    getLocalPodcasts(),
    getBooksByCat1(),
    getBooksByCat2(),
    getBooksByCat3(),
    getMostReadBooks(),
  ]);
}

/**
 * Keys of the home tab's queries. Its local podcasts (category 5, no language) are another
 * request than the podcasts tab's, so the two never share a cache entry.
 */
export const homeQueryKeys = {
  freeBook: ['freeBook'],
  localPodcasts: ['localPodcasts', 'home'],
  homeBooks: ['homeBooks'],
} as const;

/**
 * getHome resolves on failure too, so the query counts it as a success and keeps the error value
 * as data; hence the union type.
 */
export const homeQuery = () =>
  queryOptions({
    queryKey: ['getHome'],
    staleTime: 0,
    initialData: [] as HomeRow[] | ErrorValue,
    queryFn: getHome,
  });

export const HomeService = {
  getHome,
  getFreeBook,
  getLocalPodcasts,
  getLocalBooks,
  getRecommendedBooks,
  getBooksByCat1,
  getBooksByCat2,
  getBooksByCat3,
  getMostReadBooks,
  refreshHomeData,
  useQueryGetHome: () => useQuery(homeQuery()),
};
