import type { QueryClient } from '@tanstack/react-query';
import { Image } from 'react-native';
import { MainNavigator } from '@/Shell/mainScreen';
import MainNavigatorScreen from '@/Shell/MainNavigator';
import ExploreScreen from './Explore/ExploreContainer';
import HomeScreen from './Home/HomeContainer';
import PodcastsScreen from './Podcasts/PodcastsContainer';
import { homeBlocks, homeItems, type HomeBlock } from './Home/homeFeed';
import { homeBooksQuery, homePodcastsQuery, startHomePrefetch } from './Home/homeQueries';
import { ExploreContainer, HomeContainer, PodcastsContainer } from './screens';

// Home's first screenful: the rows and the cards of each that show before any scrolling.
const FIRST_ROWS = 4;
const FIRST_CARDS = 4;

/** The cover addresses Home draws first, in the order the rows show them. */
export function firstCoverUris(feed: unknown, localPodcasts: unknown): string[] {
  const uris: (string | null | undefined)[] = [];
  const rows = homeItems(feed).slice(1, 1 + FIRST_ROWS);
  const covers = (block: HomeBlock) => {
    switch (block.kind) {
      case 'banner':
        return [block.uri];
      case 'freeBook':
        return [block.book.cover_url];
      case 'books':
        return block.books.slice(0, FIRST_CARDS).map((b) => b.cover_url_hq);
      case 'lists':
        return [...block.lists]
          .reverse()
          .slice(0, FIRST_CARDS)
          .map((l) => l.cover_url);
      case 'podcasts':
        return block.podcasts.slice(0, FIRST_CARDS).map((p) => p.cover_url);
    }
  };
  for (const item of rows)
    if (item.kind === 'row')
      for (const block of homeBlocks(item.row, localPodcasts)) uris.push(...covers(block));
  return [...new Set(uris.filter((u): u is string => typeof u === 'string' && /^https?:/.test(u)))];
}

/**
 * For a returning user, during the splash's hold: fetch the tabs' code, start Home's first
 * queries and, once the feed answers, load its first covers, so that Home draws them loaded.
 * Settles once the code of the tabs, Home, Podcasts and Explore is here (or failed to come).
 */
export function preloadHome(client: QueryClient): Promise<void> {
  // Their modules come with this one, already run: handed over, the screens wait for no import
  // of their own, which would wait its turn behind the page's tasks (hundreds of milliseconds
  // under the splash).
  MainNavigator.provide({ default: MainNavigatorScreen });
  HomeContainer.provide({ default: HomeScreen });
  PodcastsContainer.provide({ default: PodcastsScreen });
  ExploreContainer.provide({ default: ExploreScreen });
  // The tabs built with "main" come in the same chunk as Home: waited for together, all of them
  // are drawn under the splash, none left to a placeholder that the reveal would replace.
  const code = Promise.all([
    MainNavigator.preload(),
    HomeContainer.preload(),
    PodcastsContainer.preload(),
    ExploreContainer.preload(),
  ]);
  void startHomePrefetch(client).then(() => {
    const feed = client.getQueryData(homeBooksQuery().queryKey);
    const podcasts = client.getQueryData(homePodcastsQuery().queryKey);
    for (const uri of firstCoverUris(feed, podcasts)) void Image.prefetch(uri).catch(() => undefined);
  });
  return code.then(
    () => undefined,
    () => undefined,
  );
}
