/*
 * Finds out which of three places holding a user id each service operation really reads: two
 * stored items and one atom. Before each test it signs in and likes one book and one episode, so
 * that the answers have something to find. Each table row then runs three times: with all sources
 * as signed in, with the other two pointed at a stranger, and with its own source pointed there,
 * where the refusal proves which one was read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore, AuthState } from '@/State';
import { BookService, likedBooksQuery } from '@/Services/Book';
import { EpisodeService, likedEpisodesQuery } from '@/Services/Episode';
import { HomeService } from '@/Services/Home';
import { bookInteractionsQuery, LibraryService } from '@/Services/Library';
import { defaultClient } from '.';
import { expectErrorValue, runQuery } from '@/Services/Http/__tests__/policyTable';
import { signIn, withTestServer } from '@/Services/Http/__tests__/testSupport';

// Each operation takes its user id from one source. Pointing that source, and only that one, at
// another account makes the server refuse (its token is this user's), which shows what was read.
const server = withTestServer();
const STRANGER = '987654';
let bookId: number;
let episodeId: number;
let podcastId: number;

beforeEach(async () => {
  const user = await signIn(server());
  const found = await defaultClient.get(`${server().url}/book/api/books/search?page=1&search=&cat=3`);
  bookId = found.data.data.books[0].id;
  const all = await defaultClient.get(
    `${server().url}/podcast/api/podcast/all?lang=TN&cat=-1&page=1&search=`,
  );
  podcastId = all.data.data.podcasts[0][0].id;
  // The episode list is addressed by its podcast, so podcastId has to be found before this
  // request.
  const page = await defaultClient.get(
    `${server().url}/podcast/api/podcast/episodesShortMeta/${podcastId}/1?keyword=`,
  );
  episodeId = page.data.data.episodes[0].id;
  // Both likes are made while the sources still name the signed-in user; the tests repoint them
  // only afterwards.
  await BookService.likeBook(user.userId, bookId, true);
  await EpisodeService.likeEpisode(episodeId, podcastId, true);
});

/**
 * AsyncStorage keeps its items in localStorage on the web, so writing there changes what the
 * services read.
 */
const sources = {
  'the item "userId"': () => localStorage.setItem('userId', STRANGER),
  'the item "auth_userId"': () => localStorage.setItem('auth_userId', STRANGER),
  'the atom AuthState.userId': () => appStore.set(AuthState.userId, STRANGER),
};
type Source = keyof typeof sources;

/**
 * A row holds the name, the source, the call, the check for the user's own answer and the check
 * for a refusal. The calls are functions because the ids are assigned in beforeEach, after this
 * table is built.
 */
const cases: [string, Source, () => Promise<unknown>, (r: unknown) => void, (r: unknown) => void][] = [
  [
    'BookService.updateBookProgress',
    'the item "userId"',
    () => BookService.updateBookProgress(bookId, 20),
    (r) => expect(r).toMatchObject({ book_id: bookId, progress: 20 }),
    (r) => expect(r).toBeUndefined(),
  ],
  [
    'BookService.useQueryLikedBooks',
    'the atom AuthState.userId',
    () => runQuery(likedBooksQuery()),
    (r) => expect(r).toContain(bookId),
    (r) => expect(r).toEqual([]),
  ],
  [
    'HomeService.getHome',
    'the item "auth_userId"',
    () => HomeService.getHome(),
    (r) => expect(Array.isArray(r)).toBe(true),
    (r) => expectErrorValue(r),
  ],
  [
    'EpisodeService.likeEpisode',
    'the item "auth_userId"',
    () => EpisodeService.likeEpisode(episodeId, podcastId, true),
    (r) => expect(r).toContain(episodeId),
    (r) => expectErrorValue(r),
  ],
  [
    'EpisodeService.useQueryLikedEpisodes',
    'the item "auth_userId"',
    () => runQuery(likedEpisodesQuery()),
    (r) => expect(r).toContain(episodeId),
    (r) => expect(r).toMatchObject({ error: true, status: 403 }),
  ],
  [
    'LibraryService.useQueryBookInteractions',
    'the atom AuthState.userId',
    () => runQuery(bookInteractionsQuery()),
    (r) => expect(r).toContainEqual(expect.objectContaining({ id: bookId })),
    (r) => expect(r).toMatchObject({ error: true, status: 403 }),
  ],
  [
    'LibraryService.fetchBookInteractions',
    'the item "userId"',
    () => LibraryService.fetchBookInteractions(),
    (r) => expect(r).toContainEqual(expect.objectContaining({ id: bookId })),
    (r) => expect(r).toMatchObject({ error: true, status: 403 }),
  ],
];

describe.each(cases)('%s reads %s', (_name, source, call, asUser, refused) => {
  it('and acts for the signed-in user', async () => asUser(await call()));

  it('and nothing else: other sources pointing elsewhere change nothing', async () => {
    for (const other of Object.keys(sources) as Source[]) if (other !== source) sources[other]();
    asUser(await call());
  });

  it('so pointing it at another account is refused', async () => {
    sources[source]();
    // The catch turns a rejection into a plain value, so one kind of check serves operations that
    // reject and those that resolve with undefined, an empty list or an error value.
    refused(await call().catch((e: unknown) => e));
  });
});
