import type { SubsystemRoutes } from '@/Shell/routing/types';
import { HomeContainer, ListContainer, PodcastsContainer, SearchContainer } from './screens';

export const routes: SubsystemRoutes = {
  stackRoutes: [
    { name: 'search', component: SearchContainer, transition: 'slideUp' },
    { name: 'list', component: ListContainer, transition: 'slideUp' },
  ],
  tabRoutes: [
    { name: 'Home', component: HomeContainer },
    { name: 'Podcasts', component: PodcastsContainer },
  ],
  panels: [],
};
