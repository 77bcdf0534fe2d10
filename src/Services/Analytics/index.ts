export { FirebaseEventsService, type EventParams } from './FirebaseEventsService';
export { SegmentService } from './SegmentService';
export { MixpanelService } from './MixpanelService';
export { FacebookEventsService } from './FacebookEventsService';
export { FirebaseCrashlyticsService } from './FirebaseCrashlyticsService';
export { logAnalyticsEvent } from './logAnalyticsEvent';
