import {
  FacebookEventsService,
  FirebaseCrashlyticsService,
  FirebaseEventsService,
  MixpanelService,
  SegmentService,
} from './Analytics';
import { AuthService } from './Auth';
import { BookService } from './Book';
import { CodePushService } from './CodePush';
import { FirebaseDeepLinkService } from './DeepLink';
import { AppsFlyerService, AudioService, CustomerIoService, TrackPlayerService, api } from './Dormant';
import { EpisodeService } from './Episode';
import { ExploreService } from './Explore';
import { HomeService } from './Home';
import { LibraryService } from './Library';
import { FirebaseMessagingService } from './Messaging';
import { PodcastsService } from './Podcasts';
import { OfflineService } from './Reachability';
import { FirebaseRemoteConfigService } from './RemoteConfig';

/** Every service of the app, one shared instance each; callers never construct services. */
export const ServicesIndex = {
  AppsFlyerService,
  AudioService,
  AuthService,
  BookService,
  CodePushService,
  CustomerIoService,
  EpisodeService,
  ExploreService,
  FacebookEventsService,
  FirebaseCrashlyticsService,
  FirebaseDeepLinkService,
  FirebaseEventsService,
  FirebaseMessagingService,
  FirebaseRemoteConfigService,
  HomeService,
  LibraryService,
  MixpanelService,
  OfflineService,
  PodcastsService,
  SegmentService,
  TrackPlayerService,
  api,
};

export default ServicesIndex;

// For the screens: telling a failed result apart before storing it, and the keys of the
// queries that the home and podcasts tabs run themselves.
export { isErrorValue, type ErrorValue } from './Http';
export { homeQueryKeys } from './Home';
export { podcastsQueryKeys } from './Podcasts';
