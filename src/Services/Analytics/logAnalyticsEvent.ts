import { FacebookEventsService } from './FacebookEventsService';
import { FirebaseEventsService, type EventParams } from './FirebaseEventsService';
import { MixpanelService } from './MixpanelService';

/** Counts a user action in three sinks, waiting for none and reporting no failure. */
export function logAnalyticsEvent(name: string, params?: EventParams): void {
  try {
    FirebaseEventsService.log(name, params).catch(() => undefined);
    FacebookEventsService.logEvent(name, params);
    MixpanelService.mixpanel.track(name, params);
  } catch {
    // analytics never reaches the screen that counts an action
  }
}
