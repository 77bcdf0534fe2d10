import type {
  AudioChapter,
  Book,
  BookChapter,
  BookPair,
  Category,
  CuratedList,
  Episode,
  EpisodeShortMeta,
  HomeRow,
  LikedIds,
  Podcast,
  Topic,
} from '@/types/models';
import { isRecord, UnexpectedAnswer } from './answers';

// The answers' shapes, checked once where an answer comes in, so that a malformed answer fails
// its operation (which then settles by its policy) instead of reaching a screen. Each guard looks
// only at the members the app reads; extra members pass.

export type Guard<T> = (value: unknown) => value is T;

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** Absent, null or text: the optional texts the screens draw. */
const optionalTexts = (record: Record<string, unknown>, ...keys: string[]) =>
  keys.every((k) => record[k] == null || isText(record[k]));

export const listOf =
  <T>(item: Guard<T>): Guard<T[]> =>
  (v): v is T[] =>
    Array.isArray(v) && v.every(item);

/** `value` as the shape says, or a failure named after what was read. */
export function checked<T>(value: unknown, guard: Guard<T>, what: string): T {
  if (!guard(value)) throw new UnexpectedAnswer(what);
  return value;
}

/** The named list of an answer's `data` record (`data.books`, `data.topics` ...). */
export function namedList<T>(data: unknown, name: string, item: Guard<T>, what: string): T[] {
  return checked(isRecord(data) ? data[name] : undefined, listOf(item), what);
}

export const isBook: Guard<Book> = (v): v is Book =>
  isRecord(v) &&
  isId(v.id) &&
  isText(v.book_uuid) &&
  optionalTexts(
    v,
    'title',
    'authors',
    'cover_url',
    'cover_url_hq',
    'description',
    'target_audience',
    'categories_names',
  );

export const isAudioChapter: Guard<AudioChapter> = (v): v is AudioChapter =>
  isRecord(v) && isId(v.id) && isText(v.audio_url) && optionalTexts(v, 'title');

/** Its `content` is left to the reader, which draws any value (a chapter without text too). */
export const isBookChapter: Guard<BookChapter> = (v): v is BookChapter =>
  isRecord(v) && isId(v.id) && optionalTexts(v, 'title');

export const isLikedIds: Guard<LikedIds> = listOf(isId);

export const isTopic: Guard<Topic> = (v): v is Topic => isRecord(v) && isId(v.id) && isText(v.name);

export const isCategory: Guard<Category> = (v): v is Category =>
  isRecord(v) && isId(v.id) && isText(v.name) && optionalTexts(v, 'icon');

export const isCuratedList: Guard<CuratedList> = (v): v is CuratedList =>
  isRecord(v) && isId(v.id) && optionalTexts(v, 'title', 'subtitle', 'cover_url');

export const isPodcast: Guard<Podcast> = (v): v is Podcast =>
  isRecord(v) && isId(v.id) && optionalTexts(v, 'title', 'author', 'cover_url', 'description');

export const isEpisode: Guard<Episode> = (v): v is Episode =>
  isRecord(v) && isId(v.id) && optionalTexts(v, 'title', 'author', 'cover_url', 'audio_url', 'description');

export const isEpisodeShortMeta: Guard<EpisodeShortMeta> = (v): v is EpisodeShortMeta =>
  isRecord(v) && isId(v.id) && optionalTexts(v, 'title', 'cover_url', 'duration', 'published_at');

/** [link record, Book]: the free books of the day and a curated list's entries. */
export const isBookPair: Guard<BookPair> = (v): v is BookPair =>
  Array.isArray(v) && v.length >= 2 && isBook(v[1]);

/** Element 0 of `data.podcasts`: the page of podcasts an "/api/podcast/all" answer holds. */
export function firstPodcastPage(data: unknown): Podcast[] {
  const pages = isRecord(data) ? data.podcasts : undefined;
  return checked(Array.isArray(pages) ? pages[0] : undefined, listOf(isPodcast), 'podcast page');
}

export const isHomeRow: Guard<HomeRow> = (v): v is HomeRow =>
  isRecord(v) &&
  isText(v.key) &&
  (v.books == null || listOf(isBook)(v.books)) &&
  (v.lists == null || listOf(isCuratedList)(v.lists));
