import type { QueryClient } from '@tanstack/react-query';
import { MainNavigator } from '@/Shell/routes';
import { prefetchHome } from './Home/homeQueries';
import { HomeContainer } from './screens';

/**
 * For a returning user, during the splash's hold: fetch the tabs' and Home's code and start
 * Home's first queries, so the feed is on its way before "main" draws.
 */
export function preloadHome(client: QueryClient): void {
  void MainNavigator.preload().catch(() => undefined);
  void HomeContainer.preload().catch(() => undefined);
  prefetchHome(client);
}
