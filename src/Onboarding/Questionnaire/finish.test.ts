/*
 * Runs the questionnaire's finish routine against a local test server and checks the request it
 * sends, what it leaves in localStorage and the app store, and what it reports to Mixpanel. Before
 * each test the topics are fetched from that server and the store values the assertions depend on
 * are emptied. A spy on fetch shows the request, while setFault and answerJson change the server's
 * reply. The failing replies check the dividing line in the routine: items written before the
 * request stay, and those written after it are absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/testing.mjs';
import { setCollectorTransport } from '@/Platform/Firebase/collector';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { appStore, AuthState, BookState, persistence, readPersistedMember } from '@/State';
import type { Book, Topic } from '@/types/models';
import { initialAnswers, type Answers } from './answers';
import { finishOnBoarding } from './finish';

const server = withTestServer();
const ROUTE = 'POST /book/api/books/onboardingBooksV2/1';
const mixpanel: unknown[] = [];

let topics: Topic[];
/**
 * A function, because the topics are only there once beforeEach has run. The third topic is chosen
 * before the first, against the list order, so a test can tell the order of choice from the order
 * of the list.
 */
const answers = (): Answers => ({
  ...initialAnswers,
  gender: 'female',
  ageRange: '24-18',
  topics: [topics[2].id, topics[0].id],
  firstname: 'سلمى',
});

beforeEach(async () => {
  topics = (await (await fetch(`${server().url}/book/api/topics`)).json()).data.topics;
  appStore.set(BookState.onBoardingBooks, []);
  appStore.set(BookState.selectedBook, null);
  appStore.set(AuthState.onBoardingFirstname, '');
  appStore.set(AuthState.isOnBoardingDone, false);
  mixpanel.length = 0;
  // Keeps the first argument of each Mixpanel call, which for track is the event name. Calls to
  // other sinks are dropped, and void discards the number that push returns.
  setCollectorTransport((sink, call) => void (sink === 'mixpanel' && mixpanel.push(call.args[0])));
});
afterEach(() => {
  setCollectorTransport(null);
  vi.restoreAllMocks();
});

/**
 * What the routine writes through AsyncStorage is read here straight from localStorage under the
 * same keys; a key never written reads as null.
 */
const items = (...keys: string[]) => keys.map((k) => localStorage.getItem(k));
/**
 * The keys written only once a first suggestion exists, in the order the routine writes them.
 */
const LATER_ITEMS = ['goToBook', 'onBoardingBook', 'onBoardingBookObj', 'OnBoarding2', 'OnBoarding'];

describe('the finish routine against the book service', () => {
  it('posts the answers with the topic names in the list order, without a token', async () => {
    // With a token in the store, the exact header match below proves that the request leaves it
    // out, not merely that there was none to send.
    appStore.set(AuthState.token, 'a-token');
    const sent = vi.spyOn(globalThis, 'fetch');
    await finishOnBoarding(answers(), topics);

    // The spy lets calls through to the real fetch and also sees the later chapters request, so
    // the call is picked by its URL.
    const [url, init] = sent.mock.calls.find(([u]) => String(u).includes('onboardingBooksV2'))!;
    expect(String(url)).toBe(`${server().url}/book/api/books/onboardingBooksV2/1`);
    expect(init?.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Compared as a string, so the order of the keys counts too. The ids and keys keep the order
    // of choice, third topic then first, while the names follow the list, first then third.
    expect(init?.body).toBe(
      JSON.stringify({
        gender: 'F',
        ageRange: '24-18',
        topics: [topics[2].id, topics[0].id],
        topicsKeys: [`topic_${topics[2].id}`, `topic_${topics[0].id}`],
        topicsNames: [topics[0].name, topics[2].name],
        firstname: 'سلمى',
      }),
    );
    expect(localStorage.getItem('onBoardingObjV3')).toBe(init?.body);
  });

  it('stores the answers, the suggestions and the first-run flag, then reports it', async () => {
    const books = await finishOnBoarding(answers(), topics);
    const first = books[0];

    expect(items('OnBoarding3', 'topics')).toEqual([
      'done',
      JSON.stringify([`topic_${topics[2].id}`, `topic_${topics[0].id}`]),
    ]);
    // The same order as LATER_ITEMS: the book's uuid twice, the book with its id repeated as
    // bookId, then the two flags.
    expect(items(...LATER_ITEMS)).toEqual([
      first.book_uuid,
      first.book_uuid,
      JSON.stringify({ ...first, bookId: first.id }),
      'done',
      'done',
    ]);
    expect(appStore.get(AuthState.onBoardingV2)).toEqual(
      JSON.parse(localStorage.getItem('onBoardingObjV3')!),
    );
    expect(appStore.get(AuthState.onBoardingFirstname)).toBe('سلمى');
    expect(appStore.get(AuthState.isOnBoardingDone)).toBe(true);
    expect(appStore.get(BookState.selectedBook)).toEqual(first);
    expect(appStore.get(BookState.bookAudioChapters).length).toBeGreaterThan(0);
    expect(mixpanel).toEqual(['onboarding_done']);
  });

  it('keeps one value under both suggestion names: the list, also in the persisted state', async () => {
    const books = await finishOnBoarding(answers(), topics);
    expect(books.length).toBeGreaterThan(1);
    expect(appStore.get(BookState.onBoardingBook)).toEqual(books);
    expect(appStore.get(BookState.onBoardingBooks)).toEqual(books);
    // The persisted copy is written in the background, so reading it back must wait until those
    // writes are done.
    await persistence.whenIdle();
    expect(await readPersistedMember('onBoardingBook')).toEqual(books);
  });

  // Three books stay below the limit and are all kept; twenty are cut to the first ten.
  it.each([
    [3, 3],
    [20, 10],
  ])('an answer of %i books keeps %i', async (count, kept) => {
    // A first real run supplies a valid book to copy. The copies get consecutive ids, so the
    // comparison also shows that the front of the list is kept, in order.
    const [book] = await finishOnBoarding(answers(), topics);
    const many: Book[] = Array.from({ length: count }, (_, i) => ({ ...book, id: book.id + i }));
    server().answerJson(
      '/book/api/books/onboardingBooksV2/1',
      { message: 'ok', data: { books: many } },
      { method: 'POST' },
    );
    expect(await finishOnBoarding(answers(), topics)).toEqual(many.slice(0, kept));
    expect(appStore.get(BookState.onBoardingBooks)).toEqual(many.slice(0, kept));
  });

  // The routine catches nothing itself, so for every row the book service has to turn the fault
  // into an empty list. In the last row it must also drop 'x' and null: a first entry of 'x' would
  // count as a book and let the routine go on.
  it.each<[string, Fault]>([
    ['a dropped connection', { drop: true }],
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { body: 'non-json' }],
    ['a cut-off body', { body: 'malformed' }],
    ['no books', { json: { message: 'ok', data: { books: [] } } }],
    ['books that are not books', { json: { message: 'ok', data: { books: ['x', null] } } }],
  ])('%s stores nothing after the request and no first-run flag', async (_label, fault) => {
    server().setFault(ROUTE, fault);
    expect(await finishOnBoarding({ ...answers(), firstname: '' }, topics)).toEqual([]);
    // These two were written before the request and so survive its failure. The empty first name
    // is stored as "None".
    expect(items('OnBoarding3', 'onBoardingObjV3')).toEqual(['done', expect.stringContaining('"None"')]);
    expect(items(...LATER_ITEMS)).toEqual([null, null, null, null, null]);
    expect(appStore.get(BookState.onBoardingBooks)).toEqual([]);
    expect(appStore.get(AuthState.isOnBoardingDone)).toBe(false);
    expect(mixpanel).toEqual([]);
  });
});
