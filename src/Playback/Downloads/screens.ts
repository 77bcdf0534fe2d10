/*
 * Wraps the offline screen so that its module loads through a dynamic import.
 */
import { lazyScreen } from '@/Navigation/lazyScreen';

export const OfflineContainer = lazyScreen(() => import('./OfflineContainer'));
