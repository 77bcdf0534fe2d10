import type { SubsystemRoutes } from '@/Navigation/types';
import { MainNavigator } from './mainScreen';
import { SplashContainer } from './SplashContainer';

// The splash is in the first chunk: it is the first screen of every launch.
export const routes: SubsystemRoutes = {
  stackRoutes: [
    { name: 'splash', component: SplashContainer, transition: 'default' },
    { name: 'main', component: MainNavigator, transition: 'none' },
  ],
};
