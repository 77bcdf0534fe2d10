/*
 * Checks the questionnaire's submission twice: called directly, and through the mounted screen
 * from the first tap to the close button. Requests go to a test server that can be told to fail on
 * one route. Results are read from the shared store, from localStorage and from a list of captured
 * Mixpanel events. Each failure must leave the stored state as it was, while the screen must still
 * reach its book view and lead on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/testing.mjs';
import { setCollectorTransport } from '@/Platform/Firebase/collector';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { appStore, AuthState, BookState } from '@/State';
import { mountOnboarding, rootStack, step } from '@/Onboarding/__tests__/testing';
import { OnBoardingContainer } from './OnBoardingContainer';
import { onboardingProfile, submitFirstOnBoarding } from './submission';

const server = withTestServer();
const ROUTE = 'POST /book/api/books/onboardingBooks/1';
/**
 * The order matters: `items()` reads the keys in this sequence, and the expected arrays below are
 * matched by position.
 */
const ITEMS = ['goToBook', 'onBoardingBook', 'onBoardingBookObj', 'OnBoarding2', 'OnBoarding'];
const items = () => ITEMS.map((k) => localStorage.getItem(k));
const mixpanel: unknown[] = [];

/**
 * Four ways to end up without a book. The last is a well-formed reply with an empty list, so a
 * successful status alone must not count as success.
 */
const FAULTS: [string, Fault][] = [
  ['a dropped connection', { drop: true }],
  ['an error status', { status: 500 }],
  ['a body that is not JSON', { body: 'non-json' }],
  ['no book', { json: { message: 'ok', data: { books: [] } } }],
];

// The store is shared by the tests in this file, so what one submission wrote has to be reset
// before the next. The null user id makes the run signed out, which decides the final route.
beforeEach(() => {
  appStore.set(AuthState.onBoarding, '{}');
  appStore.set(AuthState.userId, null);
  appStore.set(BookState.onBoardingBook, null);
  mixpanel.length = 0;
  // Keeps the first argument of Mixpanel calls, the event name, and drops calls meant for other
  // sinks.
  setCollectorTransport((sink, call) => void (sink === 'mixpanel' && mixpanel.push(call.args[0])));
});
afterEach(() => {
  setCollectorTransport(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the older questionnaire’s submission', () => {
  it('posts the fixed record with the chosen categories, stores the book and the first-run flag', async () => {
    // The spy has no replacement, so requests still reach the test server while their arguments
    // are recorded.
    const sent = vi.spyOn(globalThis, 'fetch');
    const book = await submitFirstOnBoarding([7, 2]);

    const [url, init] = sent.mock.calls.find(([u]) => String(u).includes('onboardingBooks/1'))!;
    expect(String(url)).toBe(`${server().url}/book/api/books/onboardingBooks/1`);
    expect(init?.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Compared as text, so key order and value types count. `categories` is a real array in the
    // order chosen, while `goals` and `readTime` are strings that contain JSON.
    expect(init?.body).toBe(
      JSON.stringify({
        ageRange: '12-29',
        booksToRead: '2',
        categories: [7, 2],
        categoriesNames: '["الإنتاجية \\nوإدارة الوقت"]',
        gender: 'F',
        goals: '["healthy"]',
        readMode: 'read',
        readTime: '["pause"]',
        timeSpentReading: '10',
      }),
    );
    // The stored copy keeps its own categories, whatever was chosen.
    expect(appStore.get(AuthState.onBoarding)).toBe(JSON.stringify(onboardingProfile));
    // A string here, unlike the array [7, 2] that was posted.
    expect(JSON.parse(appStore.get(AuthState.onBoarding)).categories).toBe('[10]');
    expect(appStore.get(BookState.onBoardingBook)).toEqual(book);
    expect(appStore.get(BookState.selectedBook)).toEqual(book);
    expect(items()).toEqual([
      book!.book_uuid,
      book!.book_uuid,
      JSON.stringify({ ...book, bookId: book!.id }),
      'done',
      'done',
    ]);
    expect(mixpanel).toEqual(['onboarding_done']);
  });

  it.each(FAULTS)('%s stores nothing and leaves the first run open', async (_label, fault) => {
    server().setFault(ROUTE, fault);
    // A failure resolves to null instead of rejecting, which lets the screen call this without
    // handling errors.
    expect(await submitFirstOnBoarding([3])).toBeNull();
    expect(items()).toEqual([null, null, null, null, null]);
    expect(appStore.get(AuthState.onBoarding)).toBe('{}');
    expect(mixpanel).toEqual([]);
  });
});

describe('the older questionnaire in full', () => {
  const tap = (id: string) => fireEvent.click(screen.getByTestId(`OnBoardingContainer.${id}`));

  it.each([
    ['answers', null],
    ['fails', FAULTS[1][1]],
  ] as const)('the request %s: the book view after 3 s, and close leads to the tabs', async (_l, fault) => {
    if (fault) server().setFault(ROUTE, fault);
    const sent = vi.spyOn(globalThis, 'fetch');
    // `Date` stays real while the timers are faked, so the percentage does not follow the steps.
    // That is why the check below looks for a percent sign and not for a number.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    mountOnboarding(OnBoardingContainer, 'onBoarding');
    // Gender alone does not advance; the age completes the pair and starts the move. Each 400 ms
    // step then lets the page index catch up.
    tap('gender.female');
    tap('age.24-18');
    await step(400);
    ['category.1', 'category.2', 'category.3', 'category.4'].forEach(tap);
    await step(400);
    tap('next');
    await step(400);
    tap('next');
    await step(400);
    tap('time.morning');
    tap('time.pause');
    await step(400);
    // The second time has already moved the pager to the last page. With no mode chosen, this
    // press is refused and no request starts.
    tap('next');
    await step(400);
    tap('mode.listen');
    await step(100);
    expect(screen.getByTestId('OnBoardingContainer.percent').textContent).toMatch(/%$/);

    await step(3000);
    // The fourth category was refused.
    const [, init] = sent.mock.calls.find(([u]) => String(u).includes('onboardingBooks/1'))!;
    expect(JSON.parse(String(init?.body)).categories).toEqual([1, 2, 3]);
    expect(mixpanel.filter((e) => e === 'onboarding_done')).toHaveLength(fault ? 0 : 1);
    const book = appStore.get(BookState.onBoardingBook);
    if (fault) {
      // Without a book there is nothing to read or listen to, but close still leads on.
      expect(screen.queryByText('استماع')).toBeNull();
    } else {
      expect(screen.getByText((book as { title: string }).title)).toBeTruthy();
      expect(screen.getByText('استماع')).toBeTruthy();
    }
    // With no user signed in, the expected stack has the login screen above the main one, with or
    // without a book.
    tap('close');
    await step(100);
    expect(rootStack()).toEqual(['main', 'login']);
    expect(mixpanel).toContain('btn_onboarding_close');
  });
});
