/*
 * Drives the whole questionnaire against a test server with faked timers, from the first tap to
 * the cards or the tabs. The first group delays or breaks the suggestions request to check that
 * the preparation view waits for both its own run and the answer. The second group walks the pages
 * and checks which taps move on, and after how many milliseconds.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/testing.mjs';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { appStore, BookState, HomeState } from '@/State';
import type { Topic } from '@/types/models';
import { mountOnboarding, rootStack, settle, step } from '@/Onboarding/__tests__/testing';
import { OnBoardingContainerv2 } from './OnBoardingContainerv2';

const server = withTestServer();
const ROUTE = 'POST /book/api/books/onboardingBooksV2/1';
const click = (id: string) => fireEvent.click(screen.getByTestId(`OnBoardingContainerv2.${id}`));
const progress = () => screen.queryByTestId('LoadingComponent.progress')?.textContent;

let topics: Topic[];
// The store outlives a single test, so suggestions left by an earlier one would open the cards
// where the tabs are expected. The topics are fetched while the timers are still real.
beforeEach(async () => {
  topics = (await (await fetch(`${server().url}/book/api/topics`)).json()).data.topics;
  appStore.set(BookState.onBoardingBooks, []);
  appStore.set(HomeState.homeBooks, []);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Gives up after 300 steps of 100 ms, and the closing expect then fails the test instead of
 * letting it go on in the wrong state.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i += 1) await step(100);
  expect(check()).toBe(true);
}

/** Answers the three pages and presses Next on the name. */
async function answerAll() {
  mountOnboarding(OnBoardingContainerv2);
  // The topic buttons exist only once the list has arrived, so waiting for one proves that page 1
  // can be answered.
  await until(() => screen.queryByTestId(`OnBoardingContainerv2.topic.${topics[1].id}`) !== null);
  click('gender.male');
  click('age.45-35');
  // The age tap comes when a gender is stored but no age yet, which is the 400 ms case. The second
  // topic below moves on after 200 ms.
  await step(400);
  click(`topic.${topics[0].id}`);
  click(`topic.${topics[1].id}`);
  await step(200);
  fireEvent.change(screen.getByTestId('OnBoardingContainerv2.firstname'), { target: { value: 'سلمى' } });
  click('next');
}

// These walk 10 to 15 s of the fake clock with a real pause at every step for the stand-in's
// answers, which takes longer than the default allowance on a loaded machine.
describe(
  'the preparation view ends only once the suggestions request has settled',
  { timeout: 30000 },
  () => {
    it('an answer after 12 s: the view holds at 100 %, then the cards open on the suggestions', async () => {
      server().setFault(ROUTE, { delayMs: 12000 });
      await answerAll();
      // The circle is full after 10.5 s but the answer needs 12 s, so at 11 s only the run has
      // ended.
      await step(11000);
      expect(progress()).toBe('100%');
      expect(screen.queryByTestId('CardsBooksOnboarding.card.0')).toBeNull();

      await until(() => screen.queryByTestId('CardsBooksOnboarding.card.0') !== null);
      expect(screen.queryByTestId('LoadingComponent')).toBeNull();
      expect(appStore.get(HomeState.homeBooks).length).toBeGreaterThan(0);
      expect(localStorage.getItem('OnBoarding2')).toBe('done');
    });

    it.each<[string, Fault]>([
      ['a failed request', { drop: true }],
      ['an answer without books', { json: { message: 'ok', data: { books: [] } } }],
      ['a slow failure', { delayMs: 15000, status: 500 }],
    ])('%s leads on to the tabs, not to an empty stack of cards', async (_label, fault) => {
      server().setFault(ROUTE, fault);
      await answerAll();
      // Stops short of the 10.5 s run, so even a request that failed at once must not have left
      // the screen yet.
      await step(10000);
      expect(rootStack()).toEqual(['onBoardingV2']);

      await until(() => rootStack()?.[0] === 'main');
      expect(rootStack()).toEqual(['main']);
      expect(localStorage.getItem('OnBoarding2')).toBeNull();
    });
  },
);

describe('pages', () => {
  it('moves on only by the tap rules', async () => {
    mountOnboarding(OnBoardingContainerv2);
    await until(() => screen.queryByTestId(`OnBoardingContainerv2.topic.${topics[2].id}`) !== null);
    // All three pages are mounted together, so the current one is recognised by not being hidden
    // from accessibility.
    const onPage = () =>
      [0, 1, 2].find(
        (i) => screen.getByTestId(`OnBoardingContainerv2.page.${i}`).getAttribute('aria-hidden') !== 'true',
      );
    click('age.17-12');
    click('next');
    await settle(400);
    expect(onPage()).toBe(0);
    click('gender.female');
    await settle(400);
    expect(onPage()).toBe(0);
    // Gender and age are both stored by now, so the delay is 200 ms: still page 0 at 199, page 1
    // one millisecond later.
    click('next');
    await settle(199);
    expect(onPage()).toBe(0);
    await settle(1);
    expect(onPage()).toBe(1);
    expect(screen.getByTestId('OnBoardingContainerv2.age.17-12').getAttribute('aria-selected')).toBe('true');

    click('next');
    await settle(400);
    expect(onPage()).toBe(1);
    click(`topic.${topics[2].id}`);
    // The second tap takes the topic off again, so the next one makes one chosen topic, not two,
    // and the page stays.
    click(`topic.${topics[2].id}`);
    click(`topic.${topics[0].id}`);
    await settle(400);
    expect(onPage()).toBe(1);
    click(`topic.${topics[1].id}`);
    await settle(200);
    expect(onPage()).toBe(2);
  });
});
