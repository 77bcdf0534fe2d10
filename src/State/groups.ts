/*
 * Declares the app's state as eight groups of atoms, each atom made by `defineAtom` from a storage
 * key, a default and a persistence setting. Callers use the property name, while the key names the
 * member in the stored record; the two can differ, as with `userId` under 'auth_userId'. Declaring
 * a known key again gives back the first atom with its first default, so one value can have names
 * in two groups and the order of declarations matters. Changing a key would leave the value
 * already stored under the old one unread.
 */
import { settings } from '@/Config/settings';
import type {
  AudioChapter,
  Book,
  BookChapter,
  Category,
  CuratedList,
  DownloadedBook,
  DownloadedEpisode,
  HomeRow,
  LibraryBookEntry,
  LikedIds,
  Podcast,
  SelectedEpisode,
  Track,
  onBoardingObj,
} from '@/types/models';
import { defineAtom } from './registry';

/**
 * Atoms with this setting come back with their last value after a restart. The token is declared
 * with it too, but persistence keeps 'auth_token' in the secure store and out of the plain record.
 */
const saved = { persisted: true };
// The running transfer's flags belong to the tab that runs it: another tab's start (which clears
// them) or its own download must not reach this tab's.
const savedForThisTab = { persisted: true, thisTabOnly: true };
/**
 * Setting such an atom adds nothing to the stored record, and a member found there under its key
 * is ignored, so each start begins from the default.
 */
const memory = { persisted: false };

/**
 * Several members exist twice in different shapes: `onBoarding` holds JSON text, hence the default
 * '{}' that parses to an empty object, while `onBoardingV2` holds the object itself. Null in the
 * sign-in members stands for no value and is also what logout sets in them. `isPanelDeleteActive`
 * is the one member here that starts afresh at each start.
 */
export const AuthState = {
  userId: defineAtom<string | null>('auth_userId', null, saved),
  token: defineAtom<string | null>('auth_token', null, saved),
  email: defineAtom<string | null>('auth_email', null, saved),
  fullname: defineAtom<string | null>('auth_fullname', null, saved),
  isOffline: defineAtom('isOffline', false, saved),
  isCheckingOffline: defineAtom('isCheckingOffline', false, saved),
  deviceId: defineAtom<string | null>('deviceId', null, saved),
  country: defineAtom<string | null>('auth_country', null, saved),
  isCustomerIoDone: defineAtom('isCustomerIoDone', false, saved),
  gender: defineAtom('gender', 'U', saved),
  carrier: defineAtom('carrier', '', saved),
  onBoarding: defineAtom('onBoarding', '{}', saved),
  isOnBoardingDone: defineAtom('isOnBoardingDone', false, saved),
  doneReadingArray: defineAtom<string[]>('doneReadingArray', [], saved),
  doneListeningArray: defineAtom<string[]>('doneListeningArray', [], saved),
  photo: defineAtom('photo', settings.placeholderAvatarUrl, saved),
  clientAddress: defineAtom('clientAddress', '', saved),
  isDark: defineAtom('isDark', true, saved),
  onBoardingFirstname: defineAtom('onBoardingFirstname', '', saved),
  onBoardingV2: defineAtom<Partial<onBoardingObj>>('onBoardingV2', {}, saved),
  isMenuNotification: defineAtom('isMenuNotification', false, saved),
  isGlobalNotification: defineAtom('isGlobalNotification', false, saved),
  isPodcastNotification: defineAtom('isPodcastNotification', false, saved),
  isMenuNotificationRequest: defineAtom('isMenuNotificationRequest', false, saved),
  isNotificationEnabled: defineAtom('isNotificationEnabled', false, saved),
  isReviewed: defineAtom('isReviewed', false, saved),
  isPanelDeleteActive: defineAtom('isPanelDeleteActive', false, memory),
};

/** One value under two names: the first suggested book, then the list of suggestions. */
export type OnBoardingBookValue = Book | Book[] | null;

// Declared ahead of `onBoardingBook` so that the shared value starts as an empty list.
const onBoardingBooks = defineAtom<OnBoardingBookValue>('onBoardingBook', [], saved);

/**
 * `onBoardingBooks` is already registered when this literal is evaluated, so the `onBoardingBook`
 * declaration returns that same atom and its null default has no effect: both names start as []. A
 * reader of either must therefore be ready for a single book, a list or null. The
 * `downloadProgress` and `isDownloading` keys are declared again in EpisodeState and share one
 * value with it, so a book transfer and an episode transfer cannot be told apart by them.
 */
export const BookState = {
  selectedBook: defineAtom<Book | null>('selectedBook', null, saved),
  bookAudioChapters: defineAtom<AudioChapter[]>('bookAudioChapters', [], saved),
  bookChapters: defineAtom<BookChapter[]>('bookChapters', [], saved),
  isDarkReader: defineAtom('isDarkReader', true, saved),
  fontSizeIndex: defineAtom('fontSizeIndex', 0, saved),
  downloadProgress: defineAtom('downloadProgress', 0, savedForThisTab),
  booksDownloaded: defineAtom<DownloadedBook[]>('booksDownloaded', [], saved),
  booksLiked: defineAtom<LikedIds>('booksLiked', [], saved),
  booksLibrary: defineAtom<unknown[]>('booksLibrary', [], saved),
  booksFavLibrary: defineAtom<unknown[]>('booksFavLibrary', [], saved),
  episodesLibrary: defineAtom<unknown[]>('episodesLibrary', [], saved),
  onBoardingBook: defineAtom<OnBoardingBookValue>('onBoardingBook', null, saved),
  currenlydownloadingBookId: defineAtom<number | null>('currenlydownloadingBookId', null, savedForThisTab),
  onBoardingBooks,
  isDownloadMenuActive: defineAtom('isDownloadMenuActive', false, saved),
  isDownloading: defineAtom('isDownloading', false, savedForThisTab),
  isDownloaded: defineAtom('isDownloaded', false, saved),
};

/**
 * What was playing is persisted: the cover, the mode, the current track and the track list. The
 * menus, the sleep timer, the loading flag and the rate are memory only, so after a restart the
 * rate is 1 again and no menu is open, even if the stored record has such members.
 */
export const PlayerState = {
  coverUrl: defineAtom<string | null>('coverUrl', null, saved),
  playerMode: defineAtom<'book' | 'podcast' | null>('playerMode', null, saved),
  currentTrack: defineAtom<Track | null>('currentTrack', null, saved),
  tracks: defineAtom<Track[]>('tracks', [], saved),
  isSleeperMenuActive: defineAtom('isSleeperMenuActive', false, memory),
  sleepCounter: defineAtom('sleepCounter', 0, memory),
  sleepTimer: defineAtom<unknown>('sleepTimer', null, memory),
  playerRate: defineAtom('playerRate', 1, memory),
  isPlayerRateMenuActive: defineAtom('isPlayerRateMenuActive', false, memory),
  isSleeperComponentActive: defineAtom('isSleeperComponentActive', false, memory),
  sleepCounterComponentId: defineAtom('sleepCounterComponentId', '1', memory),
  isSleeperCounterActive: defineAtom('isSleeperCounterActive', false, memory),
  isChapterMenuActive: defineAtom('isChapterMenuActive', false, memory),
  isListPlaying: defineAtom('isListPlaying', '', memory),
  isLoading: defineAtom('isLoading', false, memory),
};

/**
 * `downloadProgress` and `isDownloading` return the atoms that BookState created under the same
 * keys, so setting them here also changes them there. Their defaults and options repeat those of
 * BookState; a different default written here would be ignored, since this group is evaluated
 * later.
 */
export const EpisodeState = {
  selectedEpisode: defineAtom<SelectedEpisode>('selectedEpisode', { id: null, podcast_id: null }, saved),
  episodeAudioChapters: defineAtom<unknown[]>('episodeAudioChapters', [], saved),
  episodeChapters: defineAtom<unknown[]>('episodeChapters', [], saved),
  downloadProgress: defineAtom('downloadProgress', 0, savedForThisTab),
  episodesDownloaded: defineAtom<DownloadedEpisode[]>('episodesDownloaded', [], saved),
  likedEpisodes: defineAtom<LikedIds>('likedEpisodes', [], saved),
  // The default is an empty list although the atom holds one podcast record; as a record it has
  // no members, which is what the type says.
  selectedPodcast: defineAtom<Partial<Podcast>>('selectedPodcast', [] as unknown as Partial<Podcast>, saved),
  episodesLiked: defineAtom<unknown[]>('episodesLiked', [], saved),
  followingPodcasts: defineAtom<number[]>('followingPodcasts', [], saved),
  notificationPodcasts: defineAtom<number[]>('notificationPodcasts', [], saved),
  isDownloading: defineAtom('isDownloading', false, savedForThisTab),
  downloadTaskId: defineAtom('downloadTaskId', 0, savedForThisTab),
};

/**
 * `localPodcasts` is stored as 'localPodcasts1' because PodcastsState already uses the key
 * 'localPodcasts'. With equal keys the registry would return one atom, and the two lists would
 * overwrite each other.
 */
export const HomeState = {
  mostReadBooks: defineAtom<Book[]>('mostReadBooks', [], saved),
  freeBook: defineAtom<Book | null>('freeBook', null, saved),
  localBooks: defineAtom<Book[]>('localBooks', [], saved),
  recommendedBooks: defineAtom<Book[]>('recommendedBooks', [], saved),
  cat1Books: defineAtom<Book[]>('cat1Books', [], saved),
  cat2Books: defineAtom<Book[]>('cat2Books', [], saved),
  cat3Books: defineAtom<Book[]>('cat3Books', [], saved),
  localPodcasts: defineAtom<Podcast[]>('localPodcasts1', [], saved),
  homeBooks: defineAtom<HomeRow[]>('homeBooks', [], saved),
};

/**
 * Each list is a separate member of the stored record, so the lists of the last run are there at
 * the next start before anything new is set.
 */
export const PodcastsState = {
  localPodcasts: defineAtom<Podcast[]>('localPodcasts', [], saved),
  cat1Podcasts: defineAtom<Podcast[]>('cat1Podcasts', [], saved),
  cat2Podcasts: defineAtom<Podcast[]>('cat2Podcasts', [], saved),
  cat3Podcasts: defineAtom<Podcast[]>('cat3Podcasts', [], saved),
  cat4Podcasts: defineAtom<Podcast[]>('cat4Podcasts', [], saved),
  cat5Podcasts: defineAtom<Podcast[]>('cat5Podcasts', [], saved),
  cat6Podcasts: defineAtom<Podcast[]>('cat6Podcasts', [], saved),
  cat7Podcasts: defineAtom<Podcast[]>('cat7Podcasts', [], saved),
  cat8Podcasts: defineAtom<Podcast[]>('cat8Podcasts', [], saved),
  cat9Podcasts: defineAtom<Podcast[]>('cat9Podcasts', [], saved),
};

/**
 * `categories` starts with three empty inner lists, so indexes 0 to 2 can be read before it is
 * filled. Nothing in this group is persisted, so it has to be filled again in each run.
 */
export const ExploreState = {
  categories: defineAtom<Category[][]>('categories', [[], [], []], memory),
  lists: defineAtom<CuratedList[]>('lists', [], memory),
  categoriesRaw: defineAtom<Category[]>('ExplorecategoriesRaw', [], memory),
};

/**
 * The tab indexes start at 2, 2 and 1, not 0, and return to those values at each start.
 * `libraryMenuBook` starts as an empty object and not null: its fields can be read without a null
 * check, but each of them may be undefined.
 */
export const LibraryState = {
  libraryBooksTabsIndex: defineAtom('libraryBooksTabsIndex', 2, memory),
  libraryPodcastsTabsIndex: defineAtom('libraryPodcastsTabsIndex', 2, memory),
  podcastsLibrary: defineAtom<unknown[]>('podcastsLibrary', [], memory),
  libraryTabsIndex: defineAtom('libraryTabsIndex', 1, memory),
  isLibraryMenuActive: defineAtom('isLibraryMenuActive', false, memory),
  libraryMenuBook: defineAtom<Partial<LibraryBookEntry>>('libraryMenuBook', {}, memory),
};
