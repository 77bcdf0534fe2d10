export { ExploreService, splitInThreeRows } from './ExploreService';
