/*
 * Lists the screens navigation can open here, split into stack and tab routes. Two components
 * serve two routes each: EpisodesContainer and BookContainer.
 */
import type { SubsystemRoutes } from '@/Navigation/types';
import {
  BookContainer,
  EpisodeContainer,
  EpisodesContainer,
  ExploreContainer,
  HomeContainer,
  ListContainer,
  PodcastsContainer,
  SearchContainer,
} from './screens';

/**
 * Names are case-sensitive: the tab "Search" draws ExploreContainer, the stack route "search"
 * draws SearchContainer. The book tab starts with the id '0', for which the book page shows no
 * book and sends no request.
 */
export const routes: SubsystemRoutes = {
  stackRoutes: [
    { name: 'episodes', component: EpisodesContainer, transition: 'slideUp' },
    { name: 'podcast', component: EpisodesContainer, transition: 'slideUp' },
    { name: 'episode', component: EpisodeContainer, transition: 'slideUp' },
    { name: 'search', component: SearchContainer, transition: 'slideUp' },
    { name: 'bookOnly', component: BookContainer, transition: 'slideUp' },
    { name: 'list', component: ListContainer, transition: 'slideUp' },
  ],
  tabRoutes: [
    { name: 'Home', component: HomeContainer },
    { name: 'Podcasts', component: PodcastsContainer },
    { name: 'Search', component: ExploreContainer },
    { name: 'book', component: BookContainer, initialParams: { id: '0' } },
  ],
  panels: [],
};
