export { EpisodeService, likedEpisodesQuery } from './EpisodeService';
