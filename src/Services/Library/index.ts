export {
  LibraryService,
  bookInteractionsQuery,
  episodeInteractionsQuery,
  toLibraryBookEntry,
  type EpisodeInteractionRecord,
  type ProgressedBook,
} from './LibraryService';
