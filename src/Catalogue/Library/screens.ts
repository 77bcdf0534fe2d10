// The library tab, loaded on its first visit; the screens index re-exports it.
import { lazyScreen } from '@/Navigation/lazyScreen';

export const LibraryContainer = lazyScreen(() => import('./LibraryContainer'));
