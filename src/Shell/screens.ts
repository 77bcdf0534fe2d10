// The screens index: every screen of the app under one name. Each is loaded on demand.
export { SplashContainer } from './SplashContainer';
export * from '@/Playback/screens';
export * from '@/Catalogue/screens';
export * from '@/Onboarding/screens';
export * from '@/Account/screens';
