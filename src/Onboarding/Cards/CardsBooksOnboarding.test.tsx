/*
 * Tests the suggestion deck in two layers: the pure deck and category functions on tables of
 * values, then the mounted screen with books from a test server. Pressing play is followed through
 * to the root stack and the app store. The store outlives a mount, so the setup clears the
 * selected book and the player mode that an earlier case may have written. The last group presses
 * Next on the congratulation screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { appStore, AuthState, BookState, PlayerState } from '@/State';
import type { Book } from '@/types/models';
import { CongratsContainer } from '@/Onboarding/Congrats/CongratsContainer';
import { mountOnboarding, rootStack } from '@/Onboarding/__tests__/testing';
import { CardsBooksOnboarding, categoryLine, extendedDeck } from './CardsBooksOnboarding';

const server = withTestServer();
let books: Book[];

beforeEach(async () => {
  const answer = await fetch(`${server().url}/book/api/books/search?page=1&search=&cat=3`);
  books = (await answer.json()).data.books;
  appStore.set(BookState.selectedBook, null);
  appStore.set(PlayerState.playerMode, null);
});

/**
 * Returns a component, not an element, because mountOnboarding takes something it can mount as a
 * route.
 */
const Cards = (count: number) => () => <CardsBooksOnboarding books={books.slice(0, count)} />;
const press = (id: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByTestId(`CardsBooksOnboarding.${id}`));
};
describe('the deck', () => {
  // The columns are starting size, last position and final size. Ten cards become 20 at position 6
  // (10 - 4), and those become 40 at position 16 (20 - 4). Four double at position 0, while three
  // never do, since 3 - 4 is negative.
  it.each([
    [10, 5, 10],
    [10, 6, 20],
    [10, 16, 40],
    [4, 0, 8],
    [3, 0, 3],
    [0, 0, 0],
  ])('a deck of %i at position %i holds %i', (size, position, after) => {
    let deck = Array.from({ length: size }, (_, i) => ({ id: i }) as Book);
    // Visits each position in turn, as the screen does, because later growth depends on the size
    // left by earlier steps.
    for (let p = 0; p <= position; p += 1) deck = extendedDeck(deck, p);
    expect(deck).toHaveLength(after);
  });

  it.each([
    ['a,b,c,d', 'a، b'],
    ['a', 'a'],
    [undefined, ''],
  ])('categories %j read %j', (names, line) => {
    expect(categoryLine(names)).toBe(line);
  });

  it('a short deck stops at its last card, which play then plays', async () => {
    mountOnboarding(Cards(3), 'cards');
    await waitFor(() => screen.getByTestId('CardsBooksOnboarding.card.0'));
    // With three cards the position goes 0, 1, 2 and the third press leaves it at 2.
    press('next', 3);
    press('play');
    await waitFor(() => expect(rootStack()?.[0]).toBe('main'));
    expect(appStore.get(BookState.selectedBook)).toEqual(books[2]);
  });
});

describe('play', () => {
  it('plays the shown card above the congratulation screen, with the tabs beneath', async () => {
    mountOnboarding(Cards(10), 'cards');
    await waitFor(() => screen.getByTestId('CardsBooksOnboarding.card.0'));
    press('next', 2);
    press('play');
    // Busy is set during the press itself, before the chapters arrive, so it can be read without
    // waiting.
    expect(screen.getByTestId('CardsBooksOnboarding.busy')).toBeTruthy();
    await waitFor(() => expect(rootStack()).toEqual(['main', 'congrats', ['player', { goToListen: true }]]));
    expect(appStore.get(BookState.selectedBook)).toEqual(books[2]);
    expect(appStore.get(BookState.bookAudioChapters).length).toBeGreaterThan(0);
    expect(appStore.get(PlayerState.coverUrl)).toBe(books[2].cover_url);
    expect(appStore.get(PlayerState.playerMode)).toBe('book');
  });

  it('does nothing without a card', async () => {
    mountOnboarding(Cards(0), 'cards');
    await waitFor(() => screen.getByTestId('CardsBooksOnboarding.play'));
    press('play');
    // Gives a play that should not have started the time to show up in the stack.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rootStack()).toEqual(['cards']);
    expect(screen.queryByTestId('CardsBooksOnboarding.busy')).toBeNull();
  });
});

describe('the congratulation screen', () => {
  // With a user id, Next leaves the tabs alone on the stack; without one, 'login' is placed above
  // them.
  it.each([
    ['12', ['main']],
    [null, ['main', 'login']],
  ])('Next with user %j leads to %j', async (userId, stack) => {
    appStore.set(AuthState.userId, userId);
    appStore.set(AuthState.onBoardingFirstname, 'سلمى');
    mountOnboarding(CongratsContainer, 'congrats');
    expect(screen.getByTestId('CongratsContainer.greeting').textContent).toBe('مبروك  سلمى  🎊');
    fireEvent.click(screen.getByTestId('CongratsContainer.next'));
    await waitFor(() => expect(rootStack()).toEqual(stack));
  });
});
