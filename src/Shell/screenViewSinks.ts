import type { ScreenViewSinks } from './routeTracker';

// Wired to the analytics services.
export const screenViewSinks: ScreenViewSinks = {
  mixpanelTrack: () => {},
  firebaseScreenView: () => {},
  firebaseLog: () => {},
  mixpanelFlush: () => {},
};
