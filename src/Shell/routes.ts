import type { SubsystemRoutes } from './routing/types';
import { SplashContainer } from './SplashContainer';

// The splash is in the first chunk: it is the first screen of every launch.
export const routes: SubsystemRoutes = {
  stackRoutes: [{ name: 'splash', component: SplashContainer, transition: 'default' }],
};
