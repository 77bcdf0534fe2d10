import { queryOptions, type Query, type QueryClient } from '@tanstack/react-query';
import { HomeService, homeQueryKeys } from '@/Services/Home';
import { isErrorValue } from '@/Services/Http';
import { appStore, HomeState } from '@/State';

function homeInitialRows(): unknown {
  return [...appStore.get(HomeState.homeBooks)];
}

// The home tab's three queries; the splash starts them ahead for a returning user, so one
// definition serves both.
export const homeBooksQuery = () =>
  queryOptions({
    queryKey: homeQueryKeys.homeBooks,
    queryFn: () => HomeService.getHome() as Promise<unknown>,
    // The feed shows the stored rows until its first answer.
    initialData: homeInitialRows,
  });

export const freeBookQuery = () =>
  queryOptions({
    queryKey: homeQueryKeys.freeBook,
    queryFn: () => HomeService.getFreeBook() as Promise<unknown>,
  });

export const homePodcastsQuery = () =>
  queryOptions({
    queryKey: homeQueryKeys.localPodcasts,
    queryFn: () => HomeService.getLocalPodcasts() as Promise<unknown>,
  });

const prefetched = new Set<string>();

/** Starts the three fetches; an answer lands in the cache for the tab. Settles when all have. */
export function prefetchHome(client: QueryClient): Promise<void> {
  const fetches = [homeBooksQuery(), freeBookQuery(), homePodcastsQuery()].map((options) => {
    prefetched.add(JSON.stringify(options.queryKey));
    return client.prefetchQuery(options as Parameters<QueryClient['prefetchQuery']>[0]);
  });
  return Promise.all(fetches).then(() => undefined);
}

const started = new WeakMap<QueryClient, Promise<void>>();

/**
 * `prefetchHome`, once per cache: the splash starts it as its hold begins, and the preloading
 * code then waits for the same fetches instead of asking again.
 */
export function startHomePrefetch(client: QueryClient): Promise<void> {
  let fetches = started.get(client);
  if (!fetches) started.set(client, (fetches = prefetchHome(client)));
  return fetches;
}

/** The last fetch failed: it rejected, or its operation answered with its error value. */
export const lastFetchFailed = (query: Pick<Query, 'state'>): boolean =>
  query.state.status === 'error' || isErrorValue(query.state.data);

/**
 * Whether the tab's first drawing should fetch again: not when the splash has just fetched
 * this key ahead (once only), so a returning user's start asks the feed once. The cache asks
 * this while the tab renders and again as it subscribes; only the subscription (the query then
 * has its observer) uses the prefetch up, so both answers agree. A prefetch that failed (an
 * offline start) is no answer to keep: the tab asks again.
 */
export function refetchOnFirstMount(query: Pick<Query, 'queryKey' | 'getObserversCount' | 'state'>): boolean {
  const key = JSON.stringify(query.queryKey);
  if (!prefetched.has(key)) return true;
  if (lastFetchFailed(query)) {
    prefetched.delete(key);
    return true;
  }
  if (query.getObserversCount() > 0) prefetched.delete(key);
  return false;
}
