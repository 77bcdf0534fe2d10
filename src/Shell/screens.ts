// The screens index: every screen of the app under one name. Each is loaded on demand.
import { lazyScreen } from '@/Navigation/lazyScreen';
export { SplashContainer } from './SplashContainer';
export * from '@/Playback/screens';
export * from '@/Catalogue/screens';
export * from '@/Onboarding/screens';
export * from '@/Account/screens';
// Screens no route shows.
export const ExampleContainer = lazyScreen(() => import('./ExampleContainer'));
export const FallbackContainer = lazyScreen(() => import('./FallbackContainer'));
