/*
 * Defers loading the reader's module through a dynamic import given to `lazyScreen`.
 */
import { lazyScreen } from '@/Navigation/lazyScreen';

export const ReadContainer = lazyScreen(() => import('./ReadContainer'));
