import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AxiosResponse } from 'axios';
import { Config, settings } from '@/Config';
import { appStore, AuthState } from '@/State';
import type { AudioChapter, Book, BookChapter, LikedIds, Topic } from '@/types/models';
import {
  checked,
  createBookClient,
  dataOfBody,
  endpoint,
  envelope,
  isAudioChapter,
  isBook,
  isBookChapter,
  isBookPair,
  isLikedIds,
  isRecord,
  isTopic,
  listOf,
  namedList,
  orErrorValue,
  orFallback,
  orReject,
  plainGet,
  plainPost,
  readItem,
  StorageItems,
  type Guard,
} from '@/Services/Http';
import { useFetch, useFetchBookId, useFetchSimilarBookId } from './useFetch';

// Failed requests never reach these operations: the client's response step turns them into a
// status-less answer whose body is an empty list, which each operation reads as its policy says.
const client = createBookClient();

const base = () => Config.BookMsUrl;
type UserId = string | number | null | undefined;

/** The answer's `data` when it has the shape; otherwise nothing, as for a failed request. */
function dataAs<T>(answer: AxiosResponse<unknown>, guard: Guard<T>): T | undefined {
  const { data } = envelope(answer);
  return guard(data) ? data : undefined;
}

/** A named list of the answer's `data` record (`data.books`), or an empty list. */
function namedListOr<T>(data: unknown, name: string, item: Guard<T>): T[] {
  const list = isRecord(data) ? data[name] : undefined;
  return listOf(item)(list) ? list : [];
}

async function likeBook(userId: UserId, book_id: number, is_liked: boolean): Promise<LikedIds> {
  if (userId == null) return [];
  const posted = await client.post(base() + '/api/interactions', {
    user_id: Number(userId),
    book_id,
    is_liked,
  });
  if (posted.status !== 201) return [];
  const liked = envelope(await client.get(base() + endpoint`/api/interactions/liked/${userId}`));
  return liked.message === 'ok' && isLikedIds(liked.data) ? liked.data : [];
}

async function removeFromLibrary(
  book_id: number,
  is_liked: boolean,
  userId: UserId,
): Promise<never[] | undefined> {
  if (userId == null) return [];
  const answer = await client.post(base() + '/api/interactions', {
    user_id: Number(userId),
    book_id,
    is_liked,
    is_viewed: false,
  });
  return answer.status === 200 ? undefined : [];
}

async function updateBookProgress(book_id: number, progress: number, is_finished = false): Promise<unknown> {
  const userId = await readItem(StorageItems.userId);
  if (userId === null) return [];
  const answer = await client.post(base() + '/api/interactions', {
    user_id: Number(userId),
    book_id,
    progress: Math.round(progress),
    is_liked: true,
    is_finished,
    is_hidden: false,
  });
  return envelope(answer).data;
}

async function likedBooks(userId: UserId): Promise<LikedIds | undefined> {
  if (userId == null) return [];
  return dataAs(await client.get(base() + endpoint`/api/interactions/liked/${userId}`), isLikedIds);
}

async function getBookAudioChapters(bookId: number): Promise<AudioChapter[] | undefined> {
  return dataAs(await client.get(base() + endpoint`/api/chapters/audio/${bookId}`), listOf(isAudioChapter));
}

async function getBooksAudiosChapters(ids: number[]): Promise<unknown> {
  const answer = await client.post(base() + '/api/chapters/audio/all', { ids });
  return answer.status === 200 ? (envelope(answer).data ?? {}) : {};
}

async function getBookByUuid(uuid: string): Promise<Book | undefined> {
  return dataAs(await client.get(base() + endpoint`/api/books/${uuid}`), isBook);
}

async function getBookChapters(bookId: number): Promise<BookChapter[] | undefined> {
  const { data } = envelope(await client.get(base() + endpoint`/api/chapters/book/${bookId}`));
  // A list is the answer; entries that are no chapter at all are left out, as the reader would.
  return Array.isArray(data) ? data.filter(isBookChapter) : undefined;
}

function getTopics() {
  return orErrorValue(async () => {
    const answer = await client.get(base() + '/api/topics');
    return namedList(envelope(answer).data, 'topics', isTopic, 'topics');
  });
}

// The screens' own requests: plain fetches without the token.

/** A curated list's books; a failed or malformed answer gives null, a `data` that is no list none. */
function getListBooks(listId: number): Promise<Book[] | null> {
  return orFallback(
    async () => {
      const data = dataOfBody(await plainGet(settings.bookHostUrl + endpoint`/api/lists/${listId}`));
      if (!Array.isArray(data)) return [];
      return checked(data, listOf(isBookPair), 'list entries').map((pair) => pair[1]);
    },
    () => null,
  );
}

/** One page of books found by `search` within `catId`; rejects with the error value on failure. */
function searchBooks(page: number, search: string, catId: number | string): Promise<Book[]> {
  return orReject(async () => {
    const url = base() + endpoint`/api/books/search?page=${page}&search=${search}&cat=${catId}`;
    return namedList(dataOfBody(await plainGet(url)), 'books', isBook, 'found books');
  });
}

// Long enough for any answer the suggestions need, short enough that a request that never answers
// does not hold the user on the preparation view for good.
const SUGGESTIONS_TIMEOUT_MS = 30000;

/** The suggested books of an onboarding record; none when the request fails or its answer is malformed. */
function suggestions(url: string, body: unknown): Promise<Book[]> {
  return orFallback(
    async () => {
      // The answer is read whatever its status: only its books count.
      const answer = await plainPost(url, body, { timeoutMs: SUGGESTIONS_TIMEOUT_MS, anyStatus: true });
      return namedList(dataOfBody(answer), 'books', isBook, 'suggested books');
    },
    () => [],
  );
}

const getOnboardingSuggestions = (record: unknown) =>
  suggestions(base() + '/api/books/onboardingBooksV2/1', record);

const getFirstOnboardingSuggestions = (profile: unknown) =>
  suggestions(settings.bookHostUrl + '/api/books/onboardingBooks/1', profile);

// Query hooks. Their options are exported so that the fetch, key and times can be checked
// without rendering.

export const likedBooksQuery = () =>
  queryOptions({
    queryKey: ['likedBooks'],
    gcTime: 0,
    staleTime: 0,
    queryFn: async (): Promise<LikedIds> => {
      const userId = appStore.get(AuthState.userId);
      if (userId == null || userId === '') return [];
      const answer = await client.get(base() + endpoint`/api/interactions/liked/${userId}`);
      if (answer.status !== 200) return [];
      const body = envelope(answer);
      return body.message === 'ok' && isLikedIds(body.data) ? body.data : [];
    },
  });

// The key carries the book id: one shared entry would show one book's similar books on another.
export const similarBooksQuery = (bookId: number) =>
  queryOptions({
    queryKey: ['similarBooks', bookId],
    gcTime: 0,
    staleTime: 0,
    initialData: [] as Book[],
    queryFn: async (): Promise<Book[]> => {
      const body = envelope(await client.get(base() + endpoint`/api/books/similar/${bookId}`));
      return body.message === 'ok' ? namedListOr(body.data, 'books', isBook) : [];
    },
  });

export const topicsQuery = () =>
  queryOptions({
    queryKey: ['topics'],
    gcTime: 0,
    staleTime: 0,
    // "Nothing" is null: the query cache refuses undefined as data.
    queryFn: async (): Promise<Topic[] | null> => {
      const answer = await client.get(base() + '/api/topics');
      if (answer.status !== 200) return [];
      const body = envelope(answer);
      if (body.message !== 'ok') return null;
      return namedListOr(body.data, 'topics', isTopic);
    },
  });

export const BookService = {
  likeBook,
  removeFromLibrary,
  updateBookProgress,
  likedBooks,
  getBookAudioChapters,
  getBooksAudiosChapters,
  getBookByUuid,
  getBookChapters,
  getTopics,
  getListBooks,
  searchBooks,
  getOnboardingSuggestions,
  getFirstOnboardingSuggestions,
  useQueryLikedBooks: () => useQuery(likedBooksQuery()),
  useQuerySimilarBooks: (bookId: number) => useQuery(similarBooksQuery(bookId)),
  useQueryGetTopics: () => useQuery(topicsQuery()),
  useFetch,
  useFetchBookId,
  useFetchSimilarBookId,
};
