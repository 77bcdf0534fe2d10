/*
 * Registers the library tab with no stack routes, plus a panel tied to the library menu state and
 * imported through a callback.
 */
import { lazyPanel } from '@/Navigation/lazyPanel';
import type { SubsystemRoutes } from '@/Navigation/types';
import { LibraryState } from '@/State';
import { LibraryContainer } from './screens';

export const routes: SubsystemRoutes = {
  stackRoutes: [],
  tabRoutes: [{ name: 'Library', component: LibraryContainer }],
  panels: [lazyPanel('MenuLibrary', LibraryState.isLibraryMenuActive, () => import('./MenuLibrary'))],
};
