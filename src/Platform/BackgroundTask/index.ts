export * from './types';
export * from './runner';
export { BackgroundTaskBanner } from './BackgroundTaskBanner';
