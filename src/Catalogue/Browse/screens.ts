// Screens of the browsing pages, each loaded on demand; the screens index re-exports them.
import { lazyScreen } from '@/Navigation/lazyScreen';

/**
 * The `import()` sits inside a function, so loading this module does not request the page; a
 * static import of the container would pull its code in at once. When the loader runs is left to
 * `lazyScreen`.
 */
export const HomeContainer = lazyScreen(() => import('./Home/HomeContainer'));
export const PodcastsContainer = lazyScreen(() => import('./Podcasts/PodcastsContainer'));
export const ExploreContainer = lazyScreen(() => import('./Explore/ExploreContainer'));
export const BookContainer = lazyScreen(() => import('./Book/BookContainer'));
export const ListContainer = lazyScreen(() => import('./List/ListContainer'));
export { EpisodesContainer } from './Podcast/screen';
export const EpisodeContainer = lazyScreen(() => import('./Episode/EpisodeContainer'));
export const SearchContainer = lazyScreen(() => import('./Search/SearchContainer'));
