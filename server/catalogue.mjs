// The sample catalogue as the services answer it, with absolute URLs on the asking origin.
import crypto from 'node:crypto';
import {
  books as bookData,
  categories as categoryData,
  lists as listData,
  topics,
} from './fixtures/books.mjs';
import { podcasts as podcastData } from './fixtures/podcasts.mjs';

/** @param {number} bookId @param {number} index */
export const chapterId = (bookId, index) => bookId * 100 + index + 1;
/** @param {number} podcastId @param {number} index */
export const episodeId = (podcastId, index) => 1000 + podcastId * 100 + index + 1;

export const PAGE_SIZE = 10;
export const EPISODE_PAGE_SIZE = 10;
const MINUTES_PER_CHAPTER = 4;
const DAY = 86_400_000;
// Fixed so that dates and ids are the same at every start.
const CATALOGUE_EPOCH = Date.UTC(2026, 0, 5, 8, 0, 0);

// A stable, uuid-shaped public id per book.
/** @param {number} id */
function bookUuid(id) {
  const h = crypto.createHash('sha256').update(`tolvu-book-${id}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const categoryById = new Map(categoryData.map((c) => [c.id, c]));

/** Folds the Arabic letter variants and strips diacritics, so a search finds "أ"/"ا", "ة"/"ه", "ى"/"ي". */
/** @param {unknown} text */
export function normalizeText(text) {
  return String(text)
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();
}

// Durations of episodes come in the three forms the app reads: seconds, "hh:mm:ss", or empty.
/** @param {number} seconds @param {number} index */
function durationText(seconds, index) {
  if (index % 5 === 3) return '';
  if (index % 2 === 0) return String(seconds);
  const hh = String(Math.floor(seconds / 3600)).padStart(2, '0');
  const mm = String(Math.floor((seconds % 3600) / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return `${hh}:${mm}:${ss}`;
}

/** @param {number} t */
const iso = (t) => new Date(t).toISOString();

// Books and podcasts marked `reuseAudio` have no recordings of their own: each chapter or episode
// plays one of the recorded ones, the same one at every start.
const ownBookAudio = bookData
  .filter((b) => !b.reuseAudio && b.audio !== false)
  .flatMap((b) => b.chapters.map((_c, k) => chapterId(b.id, k)));
const ownEpisodeAudio = podcastData
  .filter((p) => !p.reuseAudio)
  .flatMap((p) => p.episodes.map((_t, k) => episodeId(p.id, k)));
/** @param {number[]} pool @param {number} id */
const recorded = (pool, id) => pool[(id * 7) % pool.length];

/** Origin-free records; `url(path)` makes them absolute. */
function buildRaw() {
  const books = bookData.map((b) => ({
    id: b.id,
    book_uuid: bookUuid(b.id),
    title: b.title,
    authors: b.authors,
    cover: `/media/covers/book-${b.id}.jpg`,
    cover_hq: `/media/covers/book-${b.id}-hq.jpg`,
    // A book told in text only has no audio chapter and no listening time.
    audio_length: b.audio === false ? 0 : b.chapters.length * MINUTES_PER_CHAPTER,
    page_count: b.chapters.length,
    description: b.description,
    target_audience: b.target_audience,
    categories: b.categories,
    categories_names: b.categories.map((id) => categoryById.get(id)?.name ?? '').join(','),
    dialect: b.dialect ?? null,
    created_at: iso(CATALOGUE_EPOCH + (b.id - 100) * DAY),
    chapters: b.chapters.map(([title, idea], k) => ({
      id: chapterId(b.id, k),
      title,
      audio:
        b.audio === false
          ? null
          : `/media/audio/books/${b.reuseAudio ? recorded(ownBookAudio, chapterId(b.id, k)) : chapterId(b.id, k)}.mp3`,
      content:
        `<h3>${title}</h3>\n<p>${idea}</p>\n` +
        `<p>في هذا الفصل من ملخص «${b.title}» لـ${b.authors} نتوقف عند هذه الفكرة ونرى كيف نطبقها في حياتنا اليومية.</p>` +
        (k === b.chapters.length - 1 ? `\n<p><strong>الخلاصة:</strong> ${b.description}</p>` : ''),
    })),
    search: normalizeText(`${b.title} ${b.authors} ${b.description}`),
  }));

  const podcasts = podcastData.map((p, i) => {
    const cover = `/media/podcasts/podcast-${p.id}.jpg`;
    const episodes = p.episodes.map((title, k) => {
      const id = episodeId(p.id, k);
      const published = CATALOGUE_EPOCH + (k * 7 + i) * DAY;
      const seconds = 900 + ((id * 397) % 2400);
      return {
        id,
        podcast_id: p.id,
        title: `الحلقة ${k + 1}: ${title}`,
        author: p.author,
        description: `<p>في هذه الحلقة من «${p.title}» نتحدث عن «${title}».&nbsp; ضيوف وتجارب وأفكار عملية.</p>\n<p> </p>`,
        cover,
        audio: `/podcasts/${p.reuseAudio ? recorded(ownEpisodeAudio, id) : id}.mp3`,
        duration: durationText(seconds, k),
        published_at: iso(published),
        updated_at: iso(published + 3 * 3600_000),
      };
    });
    // Newest first, as the service lists them.
    episodes.reverse();
    return {
      id: p.id,
      title: p.title,
      author: p.author,
      cover,
      description: p.description,
      lang: p.lang,
      categories: p.categories,
      updated_at: episodes[0].updated_at,
      episodes,
      search: normalizeText(`${p.title} ${p.author} ${p.description}`),
    };
  });

  return { books, podcasts };
}

const raw = buildRaw();
/** @typedef {ReturnType<typeof buildRaw>['books'][number]} RawBook */
/** @typedef {ReturnType<typeof buildRaw>['podcasts'][number]} RawPodcast */
/** @typedef {RawPodcast['episodes'][number]} RawEpisode */
const bookById = new Map(raw.books.map((b) => [b.id, b]));
const bookByUuid = new Map(raw.books.map((b) => [b.book_uuid, b]));
const podcastById = new Map(raw.podcasts.map((p) => [p.id, p]));
const episodeById = new Map(raw.podcasts.flatMap((p) => p.episodes.map((e) => [e.id, e])));

/** The catalogue's answers for one origin; cached, since the same few origins ask again and again. */
/** @param {string} origin */
function materialize(origin) {
  /** @param {string} p */
  const u = (p) => origin + p;
  /** @param {RawBook} b */
  const book = (b) => ({
    id: b.id,
    book_uuid: b.book_uuid,
    title: b.title,
    authors: b.authors,
    cover_url: u(b.cover),
    cover_url_hq: u(b.cover_hq),
    audio_length: b.audio_length,
    page_count: b.page_count,
    description: b.description,
    target_audience: b.target_audience,
    categories: b.categories,
    categories_names: b.categories_names,
    created_at: b.created_at,
  });
  const books = new Map(raw.books.map((b) => [b.id, book(b)]));
  const audioChapters = new Map(
    raw.books.map((b) => [
      b.id,
      b.chapters.flatMap((c) => (c.audio ? [{ id: c.id, title: c.title, audio_url: u(c.audio) }] : [])),
    ]),
  );
  const textChapters = new Map(
    raw.books.map((b) => [b.id, b.chapters.map((c) => ({ id: c.id, title: c.title, content: c.content }))]),
  );
  /** @param {RawPodcast} p */
  const podcast = (p) => ({
    id: p.id,
    title: p.title,
    author: p.author,
    cover_url: u(p.cover),
    description: p.description,
    updated_at: p.updated_at,
  });
  const podcasts = new Map(raw.podcasts.map((p) => [p.id, podcast(p)]));
  /** @param {RawEpisode} e */
  const episode = (e) => ({
    id: e.id,
    podcast_id: e.podcast_id,
    title: e.title,
    author: e.author,
    description: e.description,
    cover_url: u(e.cover),
    audio_url: `${origin}/cdn${e.audio}`,
    duration: e.duration,
    published_at: e.published_at,
    updated_at: e.updated_at,
  });
  const episodes = new Map([...episodeById.values()].map((e) => [e.id, episode(e)]));
  const lists = listData.map((l) => ({
    id: l.id,
    title: l.title,
    subtitle: l.subtitle,
    cover_url: u(`/media/lists/list-${l.id}.jpg`),
  }));
  return { origin, books, audioChapters, textChapters, podcasts, episodes, lists };
}

const MAX_ORIGINS = 16;
const byOrigin = new Map();

/** @param {string} origin */
export function catalogueFor(origin) {
  let c = byOrigin.get(origin);
  if (!c) {
    // The Host header is the client's to choose: keep the cache bounded.
    if (byOrigin.size >= MAX_ORIGINS) byOrigin.delete(byOrigin.keys().next().value);
    c = materialize(origin);
    byOrigin.set(origin, c);
  }
  return c;
}

export const catalogue = {
  raw,
  topics,
  categories: categoryData.map((c) => ({ ...c, language: 'ar' })),
  categoryById,
  lists: listData,
  bookById,
  bookByUuid,
  podcastById,
  episodeById,
  bookIds: raw.books.map((b) => b.id),
};

/** Books matching a search text and a category (-1: any), in catalogue order. */
/** @param {string | undefined} search @param {number} cat */
export function searchBooks(search, cat) {
  const needle = normalizeText(search ?? '');
  return raw.books.filter(
    (b) => (cat === -1 || b.categories.includes(cat)) && (!needle || b.search.includes(needle)),
  );
}

/** Podcasts matching a language (empty: any), category (-1: any) and search text. */
/** @param {{ lang: string, cat: number, search?: string }} query */
export function searchPodcasts({ lang, cat, search }) {
  const needle = normalizeText(search ?? '');
  const matching = raw.podcasts.filter(
    (p) => (cat === -1 || p.categories.includes(cat)) && (!needle || p.search.includes(needle)),
  );
  if (!lang) return matching;
  const local = matching.filter((p) => p.lang === lang.toUpperCase());
  // Speakers of a country without its own podcasts get every Arabic podcast rather than nothing.
  return local.length ? local : matching;
}

/**
 * @template T
 * @param {T[]} list @param {number} page
 */
export function paginate(list, page, size = PAGE_SIZE) {
  return list.slice((page - 1) * size, page * size);
}

export { DAY, CATALOGUE_EPOCH };
