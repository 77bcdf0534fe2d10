import { lazyScreen } from '@/Shell/routing/lazyScreen';

export const PlayerContainer = lazyScreen(() => import('./PlayerContainer'));
