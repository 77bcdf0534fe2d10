import { lazyScreen } from '@/Navigation/lazyScreen';

/** The tabs; fetched ahead during the splash's hold for a returning user. */
export const MainNavigator = lazyScreen(() => import('./MainNavigator'));
