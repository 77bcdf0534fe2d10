/*
 * Registers the reader as the stack route `read`, with no tabs or panels.
 */
import type { SubsystemRoutes } from '@/Navigation/types';
import { ReadContainer } from './screens';

export const routes: SubsystemRoutes = {
  stackRoutes: [{ name: 'read', component: ReadContainer, transition: 'default' }],
  tabRoutes: [],
  panels: [],
};
