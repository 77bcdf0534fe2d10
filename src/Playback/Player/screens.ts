/*
 * Gives the player screen to the router through a dynamic import.
 */
import { lazyScreen } from '@/Navigation/lazyScreen';

export const PlayerContainer = lazyScreen(() => import('./PlayerContainer'));
