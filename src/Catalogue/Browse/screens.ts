// Screens of the browsing pages, each loaded on demand; the screens index re-exports them.
import { lazyScreen } from '@/Shell/routing/lazyScreen';

export const HomeContainer = lazyScreen(() => import('./Home/HomeContainer'));
export const PodcastsContainer = lazyScreen(() => import('./Podcasts/PodcastsContainer'));
export const ListContainer = lazyScreen(() => import('./List/ListContainer'));
export const SearchContainer = lazyScreen(() => import('./Search/SearchContainer'));
