/*
 * Pins the service registry: its exact member names in order, and the identity of the one service
 * that screens also import directly.
 */
import { describe, expect, it } from 'vitest';
import { FacebookEventsService } from './Analytics';
import { ServicesIndex } from '.';

describe('ServicesIndex', () => {
  it('declares its members in order', () => {
    // Array equality depends on order, so a new service must be inserted here at the same position
    // as in ServicesIndex.
    expect(Object.keys(ServicesIndex)).toEqual([
      'AppsFlyerService',
      'AudioService',
      'AuthService',
      'BookService',
      'CodePushService',
      'CustomerIoService',
      'EpisodeService',
      'ExploreService',
      'FacebookEventsService',
      'FirebaseCrashlyticsService',
      'FirebaseDeepLinkService',
      'FirebaseEventsService',
      'FirebaseMessagingService',
      'FirebaseRemoteConfigService',
      'HomeService',
      'LibraryService',
      'MixpanelService',
      'OfflineService',
      'PodcastsService',
      'SegmentService',
      'TrackPlayerService',
      'api',
    ]);
  });

  it('hands out the one Facebook events sink that screens import directly', () => {
    // toBe compares identity; a second, equal-looking object would fail.
    expect(ServicesIndex.FacebookEventsService).toBe(FacebookEventsService);
  });
});
