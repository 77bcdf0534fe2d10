// Shared model types: the records the services deliver and the app stores.
// One flat module of exported types; members marked optional may be absent on some records.

/** One book summary as the book service delivers it. */
export interface Book {
  id: number;
  book_uuid: string;
  title: string;
  authors: string;
  cover_url: string;
  cover_url_hq: string;
  /** Only on the stored copy of a downloaded book. */
  cover_url_mq?: string;
  /** Minutes. */
  audio_length: number;
  page_count: number;
  description: string;
  target_audience: string;
  categories?: unknown[];
  /** Category names joined by ",". */
  categories_names: string;
  /** Added by the chapter list when it opens the player. */
  indexToPlay?: number;
  [member: string]: unknown;
}

/** One audio chapter of a book, in queue order. */
export interface AudioChapter {
  id: number;
  title: string;
  /** A "file://" path on a downloaded copy. */
  audio_url: string;
}

/** One text chapter of a book; shares its id with the matching audio chapter. */
export interface BookChapter {
  id: number;
  title: string;
  /** HTML. */
  content: string;
  /** Only on the stored copy of a downloaded book. */
  audio_url?: string;
}

/** Element 0 links the book to its day or list (unread); element 1 is the book. */
export type BookPair = [Record<string, unknown>, Book];

export interface Podcast {
  id: number;
  title: string;
  author: string;
  cover_url: string;
  /** HTML; empty on list entries. */
  description: string;
  updated_at: string;
  [member: string]: unknown;
}

export interface Episode {
  id: number;
  title: string;
  author: string;
  /** HTML; absent on a list entry stored before the full episode arrives. */
  description?: string;
  cover_url: string;
  audio_url: string;
  updated_at: string;
  published_at?: string;
  podcast_id?: number | null;
  [member: string]: unknown;
}

/** An episode as the podcast page's paged list gives it. */
export interface EpisodeShortMeta {
  id: number;
  title: string;
  cover_url: string;
  /** Whole seconds in decimal digits, or ready display text containing ":"; may be empty. */
  duration?: string;
  published_at: string;
}

export interface Category {
  id: number;
  name: string;
  /** AntDesign glyph name; may be empty. */
  icon: string;
  color?: string;
  clicks?: number;
  language?: string;
}

export interface Topic {
  id: number;
  name: string;
}

export interface CuratedList {
  id: number;
  /** May hold the placeholder "_firstname_". */
  title: string;
  subtitle: string;
  cover_url: string;
}

/** One row of the home feed, drawn by its key. */
export interface HomeRow {
  /** A request label, or "banner__" followed by a banner image address. */
  key: string;
  books?: Book[];
  category?: { id: number; name: string };
  lists?: CuratedList[];
}

export interface HomeFeedRequest {
  user_id: number;
  country: string;
  home_labels: string[];
}

/** The backend's JSON answer; success when `message` is "ok". */
export interface ResponseEnvelope<T = unknown> {
  message: string;
  data: T;
}

export type BookInteraction =
  | { user_id: number; book_id: number; is_liked: boolean }
  | { user_id: number; book_id: number; is_liked: boolean; is_viewed: false }
  | {
      user_id: number;
      book_id: number;
      progress: number;
      is_liked: true;
      is_finished: boolean;
      is_hidden: false;
    };

export interface EpisodeInteraction {
  user_id: number;
  episode_id: number;
  podcast_id: number;
  is_liked: boolean;
}

export interface EpisodeProgress {
  episode_id: number;
  podcast_id: number;
  user_id: string | null;
}

/** Ids of the books (or episodes) the user liked. */
export type LikedIds = number[];

/** A library interaction flattened with its book; the book's members win. */
export type LibraryBookEntry = Book & { progress?: number };

/** [record carrying the duration, the podcast, the episode]. */
export type LibraryEpisodeEntry = [
  { duration?: string; [member: string]: unknown } | undefined,
  Podcast,
  Episode | DownloadedEpisode,
];

/** One entry of the audio player's queue. */
export interface Track {
  /** The chapter id (number) or the episode id as decimal text. */
  id: number | string;
  url: string;
  title: string;
  artist: string;
  artwork: string;
  userAgent: string;
}

/** The stored copy of a downloaded book; cover fields hold the local cover path. */
export interface DownloadedBook extends Book {
  cover_url_mq: string;
  chapters: (BookChapter & { audio_url: string })[];
  isDownloaded: true;
}

/** The stored copy of a downloaded episode. */
export interface DownloadedEpisode extends Episode {
  podcast: Podcast;
  /** "file://" local cover path. */
  cover_url: string;
  /** Plain local path, without "file://". */
  audio_url: string;
  isDownloaded: true;
}

/** The episode held as selected: a list entry, a full or downloaded episode, or none (`id` null). */
export type SelectedEpisode = Omit<Partial<DownloadedEpisode>, 'id'> & {
  id: number | null;
  podcast_id?: number | null;
  duration?: string;
};

/** Answers of the onboarding questionnaire. */
export interface onBoardingObj {
  gender: 'M' | 'F' | 'U';
  ageRange: string;
  topics: number[];
  topicsKeys: string[];
  topicsNames: string[];
  firstname: string;
}

/** Record of the older questionnaire; every value is a fixed text. */
export interface OnboardingProfile {
  ageRange: string;
  booksToRead: string;
  categories: string;
  categoriesNames: string;
  gender: string;
  goals: string;
  readMode: string;
  readTime: string;
  timeSpentReading: string;
}

export interface SocialLoginRequest {
  username: string;
  email: string;
  password: string;
  fullname: string;
  fbid: string;
  photo: string;
  firebase_uuid: string;
  token: string;
  referrer: number;
  /** Sent with Google only. */
  onboarding_data?: Partial<onBoardingObj>;
}

export interface EmailAuthRequest {
  email: string | null;
  fullname: string | null;
  password: string | null;
}

export interface AuthResponse {
  data: {
    token?: string;
    user_id?: number;
    onboarding_data?: Partial<onBoardingObj>;
  };
}

/** Params of the route "login"; each flag is present only as true. */
export interface LoginRouteParams {
  goToRead?: boolean;
  goToListen?: boolean;
}
