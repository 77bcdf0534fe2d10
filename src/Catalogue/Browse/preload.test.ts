/*
 * Checks the two halves of the head start: which covers are chosen for loading, and when
 * preloadHome settles. The cover tests pass plain feeds to firstCoverUris and compare addresses in
 * order. The others replace the screens' preload calls and hold one back at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import { MainNavigator } from '@/Shell/mainScreen';
import { firstCoverUris, preloadHome } from './preload';
import { ExploreContainer, HomeContainer, PodcastsContainer } from './screens';

/**
 * The two addresses differ, so a result shows which one a kind of card uses: the free book takes
 * the plain one, book rows the "-hq" one.
 */
const book = (n: number) => ({
  id: n,
  cover_url: `http://m/b${n}.jpg`,
  cover_url_hq: `http://m/b${n}-hq.jpg`,
});

describe('the covers loaded ahead of Home', () => {
  // Four rows count, so the fifth, with book 3, gives nothing. The free book row gives one cover,
  // the lists come reversed, and the podcast with an empty address is left out.
  it('takes the covers each card of the first screenful draws, in the order the rows show them', () => {
    const feed = [
      { key: 'free_book', books: [book(1), book(2)] },
      { key: 'banner__http://m/banner.jpg__x' },
      {
        key: 'lists_personalized',
        lists: [{ cover_url: 'http://m/l1.jpg' }, { cover_url: 'http://m/l2.jpg' }],
      },
      // The podcast row draws the podcast query's list, not its own.
      { key: 'local_podcasts', books: [book(9)] },
      { key: 'local_books', books: [book(3)] },
    ];
    const podcasts = [
      { id: 1, cover_url: 'http://m/p1.jpg' },
      { id: 2, cover_url: '' },
    ];
    expect(firstCoverUris(feed, podcasts)).toEqual([
      'http://m/b1.jpg',
      'http://m/banner.jpg',
      'http://m/l2.jpg',
      'http://m/l1.jpg',
      'http://m/p1.jpg',
    ]);
  });

  // The fifth book lies beyond the four cards. The second row repeats the same four addresses, and
  // the set keeps the first of each.
  it('keeps to four cards a row, each address once, and nothing for a failed feed', () => {
    const books = [1, 2, 3, 4, 5].map(book);
    const feed = [
      { key: 'local_books', books },
      { key: 'recommended_books', books },
    ];
    expect(firstCoverUris(feed, [])).toEqual(books.slice(0, 4).map((b) => b.cover_url_hq));
    expect(firstCoverUris({ error: true }, [])).toEqual([]);
  });
});

describe('the head start of "main" under the splash', () => {
  afterEach(() => vi.restoreAllMocks());

  // "main" is drawn hidden once this settles: a tab whose code is still on its way would draw a
  // placeholder there, and be built only as the splash leaves.
  const screens = [
    ['the podcasts tab', PodcastsContainer],
    ['the explore tab', ExploreContainer],
    ['Home', HomeContainer],
    ['the tabs', MainNavigator],
  ] as const;
  it.each(screens)('settles only once the code of %s is here', async (_name, screen) => {
    for (const [, s] of screens) vi.spyOn(s, 'preload').mockResolvedValue({ default: () => null });
    let arrive!: () => void;
    // Replaces the resolved answer the loop gave this screen. The promise runs its function at
    // once, so arrive is set before it is called.
    vi.spyOn(screen, 'preload').mockReturnValue(
      new Promise((resolve) => (arrive = () => resolve({ default: () => null }))),
    );
    const client = new QueryClient();
    vi.spyOn(client, 'prefetchQuery').mockResolvedValue(undefined);
    let settled = false;
    const done = preloadHome(client).then(() => (settled = true));
    // A timer runs after the promise callbacks already waiting, so a preloadHome that ignored this
    // screen would have settled by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    arrive();
    await done;
    expect(settled).toBe(true);
  });
});
