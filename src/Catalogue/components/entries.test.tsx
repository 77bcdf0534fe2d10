import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '@/Navigation/navigation';
import { AuthState, EpisodeState, ExploreState } from '@/State';
import type { Book, Category, CuratedList, EpisodeShortMeta, Podcast } from '@/types/models';
import { durationCalc, formatTime, publishedDate } from './episodeText';
import {
  ButtonBack,
  ButtonSearch,
  CardBook,
  CardBookLarge,
  CardEpisode,
  CardList,
  CardPodcast,
  RowBooks,
  RowLists,
  RowsCategories,
  RowTitle,
} from './index';
import {
  appStore,
  currentRoute,
  eventsOf,
  navigatorReady,
  recordAnalytics,
  renderInApp,
  rootStack,
} from '@/Catalogue/components/__tests__/testHarness';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';

const server = withTestServer();
const serverUrl = () => server().url;
const sent = recordAnalytics();

const book = {
  id: 42,
  book_uuid: 'b-42',
  title: 'العادات الذرية',
  authors: 'جيمس كلير',
  cover_url: 'https://media.test/42.png',
  cover_url_hq: 'https://media.test/42-hq.png',
} as Book;
const podcast = {
  id: 7,
  title: 'بودكاست',
  author: 'مؤلف',
  cover_url: 'https://media.test/p7.png',
} as Podcast;
const list: CuratedList = {
  id: 3,
  title: 'كتب _firstname_ المفضلة',
  subtitle: 'عشرة كتب',
  cover_url: 'https://media.test/l3.png',
};

// What each press opens for a signed-in user; a signed-out user gets "login" with no params.
const presses: [string, ReactElement, string, string, unknown][] = [
  ['a book card', <CardBook book={book} index={0} />, 'CardBook.open.42', 'book', { ...book }],
  ['the large card', <CardBookLarge freeBook={book} />, 'CardBookLarge.open', 'book', { ...book }],
  [
    'a topic row\'s "المزيد"',
    <RowTitle text="تطوير الذات" moreBtn catId={5} />,
    'RowTitle.more.5',
    'search',
    { catId: 5, mode: 'book', title: 'تطوير الذات' },
  ],
  [
    'a podcast row\'s "المزيد"',
    <RowTitle text="بودكاست" moreBtn catId={2} isPodcast />,
    'RowTitle.more.2',
    'search',
    { catId: 2, mode: 'podcast', title: 'بودكاست' },
  ],
  ['the search bar', <ButtonSearch />, 'ButtonSearch.open', 'search', { catId: -1, mode: 'book' }],
  ['a podcast card', <CardPodcast podcast={podcast} />, 'CardPodcast.open.7', 'podcast', { ...podcast }],
  [
    'a list card',
    <CardList list={list} />,
    'CardList.open.3',
    'list',
    { listId: 3, listTitle: list.title, listSubtitle: 'عشرة كتب', listCoverUrl: list.cover_url },
  ],
];

beforeEach(() => {
  appStore.set(AuthState.userId, null);
  appStore.set(AuthState.onBoardingFirstname, '');
});

describe('sign-in gate', () => {
  it.each(presses)(
    '%s opens "login" while signed out, its target once signed in',
    async (_, ui, testID, name, params) => {
      renderInApp(ui);
      await navigatorReady();
      fireEvent.click(screen.getByTestId(testID));
      expect(currentRoute()).toEqual({ name: 'login', params: {} });

      act(() => navigate('Home'));
      appStore.set(AuthState.userId, '12');
      fireEvent.click(screen.getByTestId(testID));
      expect(currentRoute()).toEqual({ name, params });
    },
  );
});

describe('curated lists', () => {
  it('the cards show the first name once in place of the placeholder; the row starts with the last list', () => {
    appStore.set(AuthState.onBoardingFirstname, 'سارة');
    const lists = [1, 2, 3].map((id) => ({ ...list, id, title: `${id} _firstname_ و _firstname_` }));
    renderInApp(<RowLists lists={lists} />);
    const order = screen.getAllByTestId(/^CardList\.open\./).map((e) => e.textContent);
    expect(order).toEqual(['3 سارة و _firstname_', '2 سارة و _firstname_', '1 سارة و _firstname_']);
  });

  it('a row given no list draws no card', () => {
    renderInApp(<RowLists lists={{} as CuratedList[]} />);
    expect(screen.queryByTestId(/^CardList\.open\./)).toBeNull();
  });
});

describe('book rows', () => {
  it.each([[undefined], [null], [[]]])('draw nothing for books %j', (books) => {
    const { container } = renderInApp(
      <>
        <RowBooks books={books} />
      </>,
    );
    expect(container.querySelector('[data-testid^="CardBook."]')).toBeNull();
  });

  it('a book without cover or authors still draws its card and opens the book page', async () => {
    appStore.set(AuthState.userId, '12');
    const bare = { id: 9, title: 'بلا غلاف' } as Book;
    renderInApp(<RowBooks books={[bare]} />);
    await navigatorReady();
    expect(screen.getByText('بلا غلاف')).toBeTruthy();
    fireEvent.click(screen.getByTestId('CardBook.open.9'));
    expect(currentRoute()).toEqual({ name: 'book', params: bare });
  });
});

describe('back arrow', () => {
  it('goes back one screen, and does nothing on the first screen', async () => {
    renderInApp(<ButtonBack />);
    await navigatorReady();
    fireEvent.click(screen.getByTestId('ButtonBack.back'));
    expect(rootStack()).toEqual(['main']);
    act(() => navigate('player'));
    expect(rootStack()).toEqual(['main', 'player']);
    // The arrow drawn beneath the player still acts on the stack as it stands.
    fireEvent.click(screen.getByTestId('ButtonBack.back'));
    expect(rootStack()).toEqual(['main']);
  });
});

describe('episode card', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string | number | undefined, string]>([
    ['3600', '01:00:00'],
    ['59', '00:00:59'],
    ['45', '00:00:45'],
    ['3660', '01:01:00'],
    ['360000', '100:00:00'],
    ['1:02:03', '1:02:03'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
    ['12.5', ''],
    [125, '00:02:05'],
  ])('the duration %j reads %j', (duration, text) => {
    expect(durationCalc(duration)).toBe(text);
  });

  it('rounds half a second upwards', () => {
    expect(formatTime(45.5)).toBe('00:00:46');
  });

  it('a press stores the entry and opens "episode" with its id alone, signed out too', async () => {
    const episode: EpisodeShortMeta = {
      id: 31,
      title: 'حلقة',
      cover_url: '',
      duration: '90',
      published_at: '2026-03-04T12:00:00Z',
    };
    appStore.set(EpisodeState.selectedPodcast, { id: 1, cover_url: 'https://media.test/p1.png' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    renderInApp(<CardEpisode episode={episode} index={0} />);
    await navigatorReady();
    expect(screen.getByTestId('CardEpisode.duration.31').textContent).toBe('00:01:30');
    expect(screen.getByTestId('CardEpisode.date.31').textContent).toBe('04/03/2026');
    fireEvent.click(screen.getByTestId('CardEpisode.open.31'));
    expect(currentRoute()).toEqual({ name: 'episode', params: { id: 31 } });
    expect(appStore.get(EpisodeState.selectedEpisode)).toEqual(episode);
  });

  // Near midnight and the year's ends the calendar day depends on the phone's time zone.
  describe.each(['UTC', 'Asia/Riyadh', 'America/Los_Angeles'])('in %s', (zone) => {
    const before = process.env.TZ;
    beforeEach(() => void (process.env.TZ = zone));
    afterEach(() => void (process.env.TZ = before));
    it.each([
      '2026-03-04T12:00:00Z',
      '2025-12-31T22:30:00Z',
      '2026-01-01T03:15:00Z',
      '2024-02-29T05:00:00+09:00',
    ])('%s is written as the phone writes it in "en-GB"', (at) => {
      expect(publishedDate(at)).toBe(new Date(at).toLocaleDateString('en-GB'));
    });
  });

  it('a bad date leaves its line empty', () => {
    const episode = { id: 32, title: 'حلقة', published_at: 'not a date' } as EpisodeShortMeta;
    renderInApp(<CardEpisode episode={episode} />);
    expect(screen.getByTestId('CardEpisode.date.32').textContent).toBe('');
    expect(screen.getByTestId('CardEpisode.duration.32').textContent).toBe('');
  });
});

describe('category pills', () => {
  const pill = (name: string, id: number | '' = ''): Category => ({ id, name, icon: '' }) as Category;

  it('ask once for the server list, count a tap even signed out, and send a signed-out user to "login"', async () => {
    appStore.set(ExploreState.categoriesRaw, []);
    renderInApp(<RowsCategories categories={[[pill('أ')], [pill('ب')], [pill('ج'), pill('')]]} />);
    await navigatorReady();
    await waitFor(() => expect(appStore.get(ExploreState.categoriesRaw).length).toBeGreaterThan(0));
    // The third row leaves out a pill without a name.
    expect(screen.getAllByTestId(/^RowCategory\.open\./)).toHaveLength(3);
    fireEvent.click(screen.getByTestId('RowCategory.open.أ'));
    expect(currentRoute()).toEqual({ name: 'login', params: {} });
    expect(eventsOf(sent, 'mixpanel')).toEqual([['btn_category', { title: 'أ' }]]);
  });

  it('a pill without id opens the books of its namesake', async () => {
    appStore.set(AuthState.userId, '12');
    const answer = await fetch(`${serverUrl()}/core/api/category`).then((r) => r.json());
    const known: Category = answer.data.categories[0];
    appStore.set(ExploreState.categoriesRaw, [known]);
    renderInApp(<RowsCategories categories={[[pill(known.name)], [], []]} />);
    await navigatorReady();
    fireEvent.click(screen.getByTestId(`RowCategory.open.${known.name}`));
    expect(currentRoute()).toEqual({
      name: 'search',
      params: { catId: known.id, title: known.name, mode: 'book' },
    });
  });
});
