// The library tab, loaded on its first visit; the screens index re-exports it.
import { lazyScreen } from '@/Shell/routing/lazyScreen';

export const LibraryContainer = lazyScreen(() => import('./LibraryContainer'));
