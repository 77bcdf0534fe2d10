export { PodcastsService, podcastsQueryKeys, type PodcastByIdResult } from './PodcastsService';
