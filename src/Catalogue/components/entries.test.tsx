import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate } from '@/Shell/navigation';
import { AuthState } from '@/State';
import type { Book, CuratedList, Podcast } from '@/types/models';
import {
  ButtonBack,
  CardBook,
  CardBookLarge,
  CardList,
  CardPodcast,
  RowBooks,
  RowLists,
  RowTitle,
} from './index';
import { listTitleFor } from './CardList';
import { appStore, currentRoute, navigatorReady, renderInApp, rootStack } from './testHarness';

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
  it.each([
    ['كتب _firstname_ المفضلة', 'سارة', 'كتب سارة المفضلة'],
    ['كتب _firstname_ المفضلة', '', 'كتب  المفضلة'],
    ['_firstname_ و _firstname_', 'سارة', 'سارة و _firstname_'],
    [undefined, 'سارة', ''],
  ])('the title %j with first name %j shows %j', (title, firstname, shown) => {
    expect(listTitleFor(title, firstname)).toBe(shown);
  });

  it('the card shows the onboarding first name, the row starts with the last list', () => {
    appStore.set(AuthState.onBoardingFirstname, 'سارة');
    const lists = [1, 2, 3].map((id) => ({ ...list, id }));
    renderInApp(<RowLists lists={lists} />);
    const order = screen.getAllByTestId(/^CardList\.open\./).map((e) => e.dataset.testid);
    expect(order).toEqual(['CardList.open.3', 'CardList.open.2', 'CardList.open.1']);
    expect(screen.getAllByText('كتب سارة المفضلة')).toHaveLength(3);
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
