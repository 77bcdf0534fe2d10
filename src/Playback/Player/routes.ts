/*
 * Registers the player as a stack screen that slides up.
 */
import type { SubsystemRoutes } from '@/Navigation/types';
import { PlayerContainer } from './screens';

export const routes: SubsystemRoutes = {
  stackRoutes: [{ name: 'player', component: PlayerContainer, transition: 'slideUp' }],
  tabRoutes: [],
  panels: [],
};
