import { lazyScreen } from '@/Shell/routing/lazyScreen';

export const OfflineContainer = lazyScreen(() => import('./OfflineContainer'));
