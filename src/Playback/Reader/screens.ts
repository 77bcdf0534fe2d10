import { lazyScreen } from '@/Shell/routing/lazyScreen';

export const ReadContainer = lazyScreen(() => import('./ReadContainer'));
