import type { SubsystemRoutes } from './routing/types';
import { lazyScreen } from './routing/lazyScreen';
import { SplashContainer } from './SplashContainer';

/** The tabs; fetched ahead during the splash's hold for a returning user. */
export const MainNavigator = lazyScreen(() => import('./MainNavigator'));

// The splash is in the first chunk: it is the first screen of every launch.
export const routes: SubsystemRoutes = {
  stackRoutes: [
    { name: 'splash', component: SplashContainer, transition: 'default' },
    { name: 'main', component: MainNavigator, transition: 'none' },
  ],
};
