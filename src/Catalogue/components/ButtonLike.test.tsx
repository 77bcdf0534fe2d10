/*
 * Presses ButtonLike in its book and episode forms against a test server and compares three
 * places: the drawn heart, the ids in the app store and the server's own list. The setup signs in
 * and puts marker ids in the store, so an unwanted write shows. The tests then mount the button,
 * mostly wait for the liked list, since a press before that is ignored, set any fault and press.
 * The book heart flips before the answer and goes back on failure; the episode heart waits for the
 * answer.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentSnackbar } from '@/Platform/Snackbar';
import { likedBooksQuery } from '@/Services/Book';
import { likedEpisodesQuery } from '@/Services/Episode';
import { signIn, withTestServer, type TestUser } from '@/Services/Http/__tests__/testSupport';
import { episodeInteractionsQuery } from '@/Services/Library';
import { AuthState, BookState, EpisodeState } from '@/State';
import { TEXT_LIKE_FAILED } from './ButtonLike';
import { ButtonLike } from './index';
import { appStore, flush, renderInApp } from '@/Catalogue/components/__tests__/testHarness';

const server = withTestServer();
let user: TestUser;

/**
 * Reads the server and the user at call time, so it works only once the setup has signed in. The
 * headers come after the spread and replace any passed in init. The status is not checked: the
 * body is parsed whatever the answer.
 */
const authed = (path: string, init: RequestInit = {}) =>
  fetch(`${server().url}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
  }).then((r) => r.json() as Promise<{ data: unknown }>);

/**
 * Asks the server directly, past the query cache and the store, so a heart or stored list that
 * merely looks right cannot satisfy the test.
 */
const serverLikedBooks = async () =>
  (await authed(`/book/api/interactions/liked/${user.userId}`)).data as number[];
const serverLikedEpisodes = async () =>
  (await authed(`/podcast/api/interactions/liked/${user.userId}`)).data as number[];

const heart = (testID: string) => screen.getByTestId(testID);
/**
 * The button passes its state as accessibilityState.selected, which is read here from the DOM as
 * aria-selected; the icon itself is not inspected.
 */
const isFilled = (testID: string) => heart(testID).getAttribute('aria-selected') === 'true';

let bookId: number;
let episode: { id: number; podcastId: number };

beforeEach(async () => {
  user = await signIn(server());
  const found = await fetch(`${server().url}/book/api/books/search?page=1&search=&cat=3`).then((r) =>
    r.json(),
  );
  // The ids are taken from the server's own data, so the likes posted later name a book and an
  // episode it has.
  bookId = found.data.books[0].id;
  const meta = await fetch(`${server().url}/podcast/api/podcast/episodesShortMeta/1/1`).then((r) => r.json());
  episode = { id: meta.data.episodes[0].id, podcastId: 1 };
  // Marker ids that no test likes. A failed call can answer an empty list, so starting from an
  // empty store would hide a wrong write; starting from [424242], storing [] is visible.
  appStore.set(BookState.booksLiked, [424242]);
  appStore.set(EpisodeState.likedEpisodes, [434343]);
});

describe('book form', () => {
  const id = () => `ButtonLike.book.${bookId}`;

  it('likes then unlikes: the heart follows the server, the stored ids and the cached list are fresh', async () => {
    const { queryClient } = renderInApp(<ButtonLike bookId={bookId} enableText />);
    // The press handler returns early until the first fetch has finished, so clicking before this
    // would do nothing.
    await waitFor(() => expect(queryClient.getQueryData(likedBooksQuery().queryKey)).toEqual([]));
    expect(screen.getByText('اعجبني')).toBeTruthy();
    expect(isFilled(id())).toBe(false);

    fireEvent.click(heart(id()));
    expect(isFilled(id())).toBe(true); // at once, before any answer
    // The book form writes the store only after the refetched list matches the answer. Once this
    // holds, the cached list is already fresh and the checks below need no wait of their own.
    await waitFor(() => expect(appStore.get(BookState.booksLiked)).toEqual([bookId]));
    expect(await serverLikedBooks()).toEqual([bookId]);
    expect(queryClient.getQueryData(likedBooksQuery().queryKey)).toEqual([bookId]);
    expect(isFilled(id())).toBe(true);

    fireEvent.click(heart(id()));
    await waitFor(() => expect(appStore.get(BookState.booksLiked)).toEqual([]));
    expect(await serverLikedBooks()).toEqual([]);
    expect(isFilled(id())).toBe(false);
  });

  it.each([
    ['refused', { status: 500 }],
    ['answered with a malformed body', { body: 'malformed' }],
  ])('a like the server %s changes nothing stored and the heart returns', async (_, fault) => {
    const { queryClient } = renderInApp(<ButtonLike bookId={bookId} />);
    await waitFor(() => expect(queryClient.getQueryData(likedBooksQuery().queryKey)).toEqual([]));
    server().setFault('POST /book/api/interactions', fault);
    fireEvent.click(heart(id()));
    expect(isFilled(id())).toBe(true);
    await waitFor(() => expect(isFilled(id())).toBe(false));
    // Lets pending work finish first, so that a late write to the store would be caught by the
    // next check.
    await flush();
    expect(appStore.get(BookState.booksLiked)).toEqual([424242]);
  });

  describe('offline', () => {
    // The browser says it is offline: the cache holds its refetches until the connection is back.
    const goOffline = () => {
      // With the manager offline the refetch is paused, so the heart can return only because the
      // component restores the earlier value itself.
      onlineManager.setOnline(false);
      server().setFault('POST /book/api/interactions', { drop: true });
      server().setFault('GET /book/api/interactions/liked/:userId', { drop: true });
    };
    // The online manager is shared by the whole module; left offline, it would hold back the
    // queries of later tests.
    afterEach(() => onlineManager.setOnline(true));

    it('a like returns the heart at once, says so and stores nothing', async () => {
      const { queryClient } = renderInApp(<ButtonLike bookId={bookId} />);
      await waitFor(() => expect(queryClient.getQueryData(likedBooksQuery().queryKey)).toEqual([]));
      goOffline();
      fireEvent.click(heart(id()));
      expect(isFilled(id())).toBe(true);
      await waitFor(() => expect(isFilled(id())).toBe(false));
      expect(currentSnackbar()?.text).toBe(TEXT_LIKE_FAILED);
      expect(appStore.get(BookState.booksLiked)).toEqual([424242]);
    });

    it('an unlike while other books are liked keeps the heart filled', async () => {
      // Two likes make an empty answer conclusive. Unliking bookId should leave [bookId + 1], so
      // [] counts as a failure and the heart returns without the paused refetch.
      for (const book_id of [bookId, bookId + 1]) {
        await authed('/book/api/interactions', {
          method: 'POST',
          body: JSON.stringify({ user_id: Number(user.userId), book_id, is_liked: true }),
        });
      }
      renderInApp(<ButtonLike bookId={bookId} />);
      await waitFor(() => expect(isFilled(id())).toBe(true));
      goOffline();
      fireEvent.click(heart(id()));
      expect(isFilled(id())).toBe(false);
      await waitFor(() => expect(isFilled(id())).toBe(true));
      expect(currentSnackbar()?.text).toBe(TEXT_LIKE_FAILED);
      // The liked list's GET is dropped too, so the faults must go before the server can be asked.
      server().resetFaults();
      expect((await serverLikedBooks()).sort()).toEqual([bookId, bookId + 1].sort());
    });
  });

  it('an unlike the server refuses keeps the stored ids although it also answers an empty list', async () => {
    await authed('/book/api/interactions', {
      method: 'POST',
      body: JSON.stringify({ user_id: Number(user.userId), book_id: bookId, is_liked: true }),
    });
    // Here the book is the only like, so an empty answer could also mean success. The component
    // waits for the refetch: [] differs from [bookId], the store is left alone and the heart is
    // derived again as filled.
    appStore.set(BookState.booksLiked, [bookId]);
    renderInApp(<ButtonLike bookId={bookId} />);
    await waitFor(() => expect(isFilled(id())).toBe(true));
    server().setFault('POST /book/api/interactions', { status: 500 });
    fireEvent.click(heart(id()));
    expect(isFilled(id())).toBe(false);
    await waitFor(() => expect(isFilled(id())).toBe(true));
    await flush();
    expect(appStore.get(BookState.booksLiked)).toEqual([bookId]);
  });

  it('does nothing signed out, or before the liked list has arrived', async () => {
    const { queryClient } = renderInApp(<ButtonLike bookId={bookId} />);
    // The list's request cannot have answered within the same task as the drawing.
    fireEvent.click(heart(id()));
    expect(isFilled(id())).toBe(false);
    await waitFor(() => expect(queryClient.getQueryData(likedBooksQuery().queryKey)).toEqual([]));
    // Only the app's state is signed out; the token kept in the test's user still lets it query
    // the server below.
    act(() => appStore.set(AuthState.userId, null));
    fireEvent.click(heart(id()));
    await flush();
    expect(isFilled(id())).toBe(false);
    expect(await serverLikedBooks()).toEqual([]);
    expect(appStore.get(BookState.booksLiked)).toEqual([424242]);
  });
});

describe('episode form', () => {
  const id = () => `ButtonLike.episode.${episode.id}`;
  const mount = () =>
    renderInApp(<ButtonLike isEpisode episodeId={episode.id} podcastId={episode.podcastId} />);

  it('flips only on the answer, then stores the ids and refreshes the liked list and the library', async () => {
    const { queryClient } = mount();
    await waitFor(() => expect(queryClient.getQueryData(likedEpisodesQuery().queryKey)).toEqual([]));
    // The library's list, as its tab holds it.
    await queryClient.fetchQuery(episodeInteractionsQuery());
    fireEvent.click(heart(id()));
    expect(isFilled(id())).toBe(false);
    await waitFor(() => expect(appStore.get(EpisodeState.likedEpisodes)).toEqual([episode.id]));
    expect(isFilled(id())).toBe(true);
    expect(await serverLikedEpisodes()).toEqual([episode.id]);
    // A refetch reaches only queries the cache already holds, hence the library list fetched
    // before the press.
    await waitFor(() =>
      expect(queryClient.getQueryData(episodeInteractionsQuery().queryKey)).toContainEqual(
        expect.objectContaining({ episode: expect.objectContaining({ id: episode.id }) }),
      ),
    );
    // The two lists are refetched independently: either may land first.
    await waitFor(() =>
      expect(queryClient.getQueryData(likedEpisodesQuery().queryKey)).toEqual([episode.id]),
    );
  });

  it.each<[string, () => void]>([
    ['the server refuses', () => server().setFault('POST /podcast/api/interactions', { status: 500 })],
    // Nothing is posted and the call answers an empty list.
    ['the service has no stored user id', () => localStorage.removeItem('auth_userId')],
  ])(
    'a like that fails because %s leaves the stored ids; the refetched list turns the heart back',
    async (_, fail) => {
      const { queryClient } = mount();
      await waitFor(() => expect(queryClient.getQueryData(likedEpisodesQuery().queryKey)).toEqual([]));
      // Applied after the first load, so that only the like is affected.
      fail();
      fireEvent.click(heart(id()));
      // The list is [] both before and after, so its value cannot show that the refetch came. The
      // update count can: 1 for the first load, 2 for the refetch.
      await waitFor(() =>
        expect(queryClient.getQueryState(likedEpisodesQuery().queryKey)?.dataUpdateCount).toBe(2),
      );
      await flush();
      expect(isFilled(id())).toBe(false);
      expect(appStore.get(EpisodeState.likedEpisodes)).toEqual([434343]);
    },
  );
});
