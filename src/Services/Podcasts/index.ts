export { PodcastsService, type PodcastByIdResult } from './PodcastsService';
