import { BookService } from './Book';
import { AppsFlyerService, AudioService, CustomerIoService, TrackPlayerService, api } from './Dormant';
import { EpisodeService } from './Episode';
import { ExploreService } from './Explore';
import { HomeService } from './Home';
import { LibraryService } from './Library';
import { PodcastsService } from './Podcasts';
import { FirebaseRemoteConfigService } from './RemoteConfig';

/** Every service of the app, one shared instance each; callers never construct services. */
export const ServicesIndex = {
  AppsFlyerService,
  AudioService,
  BookService,
  CustomerIoService,
  EpisodeService,
  ExploreService,
  FirebaseRemoteConfigService,
  HomeService,
  LibraryService,
  PodcastsService,
  TrackPlayerService,
  api,
};

export default ServicesIndex;
