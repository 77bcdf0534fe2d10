/*
 * Reads a user's book and episode interactions, progress and likes from the book, podcast and core
 * services. The queries and direct calls go through one shared client, wrapped in orReject or
 * orErrorValue, which decides whether a failure rejects or comes back as a value. The plain-fetch
 * hooks bypass that client and build their address once, on mount. In most paths an answer is
 * unwrapped, checked against a shape and only then mapped, so a malformed list fails as a whole.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Config, settings } from '@/Config';
import { appStore, AuthState } from '@/State';
import type { Book, LibraryBookEntry } from '@/types/models';
import {
  checked,
  createServiceClient,
  endpoint,
  dataOf,
  dataOfBody,
  isBook,
  isEpisode,
  isPodcast,
  isRecord,
  listOf,
  orErrorValue,
  orReject,
  readStoredUserId,
  StorageItems,
  UnexpectedAnswer,
} from '@/Services/Http';
import { usePlainFetch } from '@/Services/Book/useFetch';

const client = createServiceClient();

/**
 * These are functions so that the base URL is read from Config at each use, not fixed when the
 * module loads.
 */
const book = () => Config.BookMsUrl;
const podcast = () => Config.PodcastMsUrl;

/** One interaction record with its book; the book's members win, so `id` is the book's. */
export function toLibraryBookEntry(interaction: unknown, bookRecord: unknown): LibraryBookEntry {
  // Spread order decides which member wins. Spreading undefined or null adds nothing, so a missing
  // half leaves just the members of the other one.
  return { ...(interaction as object), ...(bookRecord as object) } as LibraryBookEntry;
}

interface BookInteractionRecord {
  interaction: Record<string, unknown>;
  book: Book;
}

const isBookInteractionRecord = (v: unknown): v is BookInteractionRecord =>
  isRecord(v) && isRecord(v.interaction) && isBook(v.book);

/**
 * The check runs over the whole list before any mapping: a single record without a valid book
 * throws, and no partial list is returned.
 */
const flattenRecords = (data: unknown) =>
  checked(data, listOf(isBookInteractionRecord), 'book interactions').map((r) =>
    toLibraryBookEntry(r.interaction, r.book),
  );

export const bookInteractionsQuery = () =>
  queryOptions({
    queryKey: ['bookInteractions'],
    gcTime: 0,
    staleTime: 0,
    initialData: [] as LibraryBookEntry[],
    // The user id is read on each run rather than when the options are built, so a refetch asks
    // for whoever is signed in at that moment. Without an id it resolves to an empty list and
    // sends nothing.
    queryFn: (): Promise<LibraryBookEntry[]> =>
      orReject(async () => {
        const userId = appStore.get(AuthState.userId);
        if (userId == null || userId === '') return [];
        const answer = await client.get(book() + endpoint`/api/interactions/${userId}`);
        // Another success status, such as 204, may have no body to check, so it counts as an empty
        // list instead of a malformed answer.
        return answer.status === 200 ? flattenRecords(dataOf(answer)) : [];
      }),
  });

export interface EpisodeInteractionRecord {
  interaction: Record<string, unknown>;
  podcast: Record<string, unknown>;
  episode: Record<string, unknown>;
}

const isEpisodeInteractionRecord = (v: unknown): v is EpisodeInteractionRecord =>
  isRecord(v) && isRecord(v.interaction) && isPodcast(v.podcast) && isEpisode(v.episode);

export const episodeInteractionsQuery = () =>
  queryOptions({
    queryKey: ['episodeInteractions'],
    gcTime: 1000,
    staleTime: 0,
    initialData: [] as EpisodeInteractionRecord[],
    queryFn: (): Promise<EpisodeInteractionRecord[]> =>
      orReject(async () => {
        const userId = appStore.get(AuthState.userId);
        if (userId === null) return [];
        const answer = await client.get(podcast() + endpoint`/api/interactions/${userId}`);
        if (answer.status !== 200) return [];
        return checked(dataOf(answer), listOf(isEpisodeInteractionRecord), 'episode interactions');
      }),
  });

/**
 * Takes the id from the stored item instead of the atom, so the read is asynchronous and happens
 * before the request. A failed storage read counts as no user and gives an empty list.
 */
function fetchBookInteractions(): Promise<LibraryBookEntry[]> {
  return orReject(async () => {
    const userId = await readStoredUserId(StorageItems.userId);
    if (userId === null) return [];
    return flattenRecords(dataOf(await client.get(book() + endpoint`/api/interactions/${userId}`)));
  });
}

async function getBooksProgress(userId: string | number | null | undefined) {
  if (userId == null || userId === '') return [];
  return orErrorValue(async () => {
    const data = dataOf(await client.get(book() + endpoint`/api/interactions/${userId}`));
    // Only the outer list is required. The entries are not checked: one that is not an array gives
    // two undefined halves and so an empty object.
    if (!Array.isArray(data)) throw new UnexpectedAnswer('book interactions');
    return data.map((entry: unknown) => {
      const [interaction, bookRecord] = Array.isArray(entry) ? entry : [];
      return toLibraryBookEntry(interaction, bookRecord);
    });
  });
}

function getLikedEpisodes(body: unknown) {
  return orErrorValue(async () => {
    const answer = await client.post(podcast() + '/api/episodesByIds', body);
    // The unwrapped data is dropped on purpose of the return value: callers receive the whole
    // body, with its message and data.
    dataOf(answer);
    return answer.data as Record<string, unknown>;
  });
}

// Plain-fetch hooks: no token, one request when the screen mounts, silent on failure.

interface OnSuccess<T> {
  onSuccess?: (result: T) => void;
}

// Their answers are read only as far as the hooks use them; any other form counts as a failure.
const isRecordPair = (v: unknown): v is [Record<string, unknown>, Book] =>
  Array.isArray(v) && isRecord(v[0]) && isRecord(v[1]);

/**
 * A null name means that the data is itself the list. With a name, data that is not a record
 * becomes undefined, which fails the list check and throws just like a bad entry.
 */
function namedListOf<T>(json: unknown, name: string | null, item: (v: unknown) => v is T): T[] {
  const data = dataOfBody(json);
  return checked(
    name === null ? data : isRecord(data) ? data[name] : undefined,
    listOf(item),
    'library list',
  );
}

/** The address is fixed when the screen mounts: these hooks ask once. */
function useMountUrl(build: () => string | null): string | null {
  // useState takes build as its initializer and keeps the first result, so a later change of user
  // does not alter the address or cause another request.
  const [url] = useState(build);
  return url;
}

/** The address for the signed-in user, or null (no request) without one. */
const forUser = (build: (userId: string) => string) => () => {
  const userId = appStore.get(AuthState.userId);
  return userId == null || userId === '' ? null : build(userId);
};

function useFetchLikedBooks({ onSuccess }: OnSuccess<Book[]> = {}): { likedBooksData: Book[] } {
  const url = useMountUrl(() => Config.CoreMsUrl + endpoint`/api/likes/${settings.dormantAccountId}`);
  // Each pair is [link record, book] and only the book is kept. The guard asks merely that both
  // halves are records, so the book's own members are unchecked here.
  const likedBooksData = usePlainFetch<unknown, Book[]>(url, onSuccess, [], (json) =>
    namedListOf(json, null, isRecordPair).map((pair) => pair[1]),
  );
  return { likedBooksData };
}

/**
 * The percentage is typed unknown because it is copied from the progress record without a check.
 */
export type ProgressedBook = Book & { percentage: unknown; isLiked: boolean };

function useFetchProgressedBooks({ onSuccess }: OnSuccess<ProgressedBook[]> = {}): {
  progressedBooksData: ProgressedBook[];
} {
  const url = useMountUrl(forUser((userId) => book() + endpoint`/api/progresses/id/${userId}`));
  const progressedBooksData = usePlainFetch<unknown, ProgressedBook[]>(url, onSuccess, [], (json) =>
    namedListOf(json, 'progresses', isRecordPair).map(([progress, b]) => ({
      ...b,
      percentage: progress.percentage,
      isLiked: progress.id === 0,
    })),
  );
  return { progressedBooksData };
}

function useFetchProgressedEpisodes({ onSuccess }: OnSuccess<unknown[]> = {}): {
  progressedEpisodesData: unknown[];
} {
  const url = useMountUrl(forUser((userId) => podcast() + endpoint`/api/progress/${userId}`));
  const progressedEpisodesData = usePlainFetch<unknown, unknown[]>(url, onSuccess, [], (json) =>
    namedListOf(json, 'progress', isRecord),
  );
  return { progressedEpisodesData };
}

/**
 * The use... members are React hooks and must follow the rules of hooks; the other three are plain
 * async functions that can be called anywhere.
 */
export const LibraryService = {
  useQueryBookInteractions: () => useQuery(bookInteractionsQuery()),
  useQueryEpisodeInteractions: () => useQuery(episodeInteractionsQuery()),
  fetchBookInteractions,
  getBooksProgress,
  getLikedEpisodes,
  useFetchLikedBooks,
  useFetchProgressedBooks,
  useFetchProgressedEpisodes,
};
