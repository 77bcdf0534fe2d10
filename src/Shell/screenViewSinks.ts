import { FirebaseEventsService, MixpanelService } from '@/Services/Analytics';
import type { ScreenViewSinks } from './routeTracker';

// Each call is started and left: a failed screen view must not reach the navigator.
export const screenViewSinks: ScreenViewSinks = {
  mixpanelTrack: (event) => void MixpanelService.mixpanel.track(event),
  firebaseScreenView: (name) => void FirebaseEventsService.screenView(name).catch(() => {}),
  firebaseLog: (event, params) => void FirebaseEventsService.log(event, params).catch(() => {}),
  mixpanelFlush: () => void MixpanelService.mixpanel.flush(),
};
