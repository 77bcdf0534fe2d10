import { queryOptions, useQuery } from '@tanstack/react-query';
import { Config } from '@/Config';
import { appStore, AuthState } from '@/State';
import type { AudioChapter, Book, BookChapter, LikedIds, Topic } from '@/types/models';
import { createBookClient, endpoint, envelope, orErrorValue, readItem, StorageItems } from '@/Services/Http';
import { useFetch, useFetchBookId, useFetchSimilarBookId } from './useFetch';

// Failed requests never reach these operations: the client's response step turns them into a
// status-less answer whose body is an empty list, which each operation reads as its policy says.
const client = createBookClient();

const base = () => Config.BookMsUrl;
type UserId = string | number | null | undefined;

async function likeBook(userId: UserId, book_id: number, is_liked: boolean): Promise<LikedIds> {
  if (userId == null) return [];
  const posted = await client.post(base() + '/api/interactions', {
    user_id: Number(userId),
    book_id,
    is_liked,
  });
  if (posted.status !== 201) return [];
  const liked = envelope(await client.get(base() + endpoint`/api/interactions/liked/${userId}`));
  return liked.message === 'ok' && Array.isArray(liked.data) ? (liked.data as LikedIds) : [];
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
  return envelope(await client.get(base() + endpoint`/api/interactions/liked/${userId}`)).data as
    LikedIds | undefined;
}

async function getBookAudioChapters(bookId: number): Promise<AudioChapter[] | undefined> {
  return envelope(await client.get(base() + endpoint`/api/chapters/audio/${bookId}`)).data as
    AudioChapter[] | undefined;
}

async function getBooksAudiosChapters(ids: number[]): Promise<unknown> {
  const answer = await client.post(base() + '/api/chapters/audio/all', { ids });
  return answer.status === 200 ? (envelope(answer).data ?? {}) : {};
}

async function getBookByUuid(uuid: string): Promise<Book | undefined> {
  return envelope(await client.get(base() + endpoint`/api/books/${uuid}`)).data as Book | undefined;
}

async function getBookChapters(bookId: number): Promise<BookChapter[] | undefined> {
  return envelope(await client.get(base() + endpoint`/api/chapters/book/${bookId}`)).data as
    BookChapter[] | undefined;
}

function getTopics() {
  return orErrorValue(async () => {
    const answer = await client.get(base() + '/api/topics');
    return (envelope(answer).data as { topics: Topic[] }).topics;
  });
}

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
      return body.message === 'ok' && Array.isArray(body.data) ? (body.data as LikedIds) : [];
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
      const books = body.message === 'ok' ? (body.data as { books?: unknown } | undefined)?.books : undefined;
      return Array.isArray(books) ? (books as Book[]) : [];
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
      const topics = (body.data as { topics?: unknown } | undefined)?.topics;
      return Array.isArray(topics) ? (topics as Topic[]) : [];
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
  useQueryLikedBooks: () => useQuery(likedBooksQuery()),
  useQuerySimilarBooks: (bookId: number) => useQuery(similarBooksQuery(bookId)),
  useQueryGetTopics: () => useQuery(topicsQuery()),
  useFetch,
  useFetchBookId,
  useFetchSimilarBookId,
};
