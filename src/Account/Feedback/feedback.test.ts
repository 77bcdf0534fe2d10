/*
 * Checks the rating logic without drawing a screen: the event that is sent, the store review
 * request, the screen the user lands on and the handling of tags. The collector transport, the
 * review driver and the navigation dispatch are replaced by recorders that `beforeEach` empties.
 * The connection state is passed to `sendFeedback` as its last argument, so no test depends on the
 * real network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCollectorTransport } from '@/Platform/Firebase/collector';
import { setInAppReviewDriver } from '@/Platform/InAppReview';
import Snackbar, { currentSnackbar } from '@/Platform/Snackbar';
import { navigationRef } from '@/Navigation/navigation';
import {
  feedbackEvent,
  improvementTags,
  likedTags,
  sendFeedback,
  toggleTag,
  type FeedbackForm,
} from './feedback';

const book = { id: 42, title: 'العادات الذرية' };
let tracked: { name: string; props: unknown }[];
let resets: unknown[];
let reviews: number;

beforeEach(() => {
  tracked = [];
  resets = [];
  reviews = 0;
  // The snackbar is shared module state; clearing it keeps a message from an earlier test from
  // satisfying the text check.
  Snackbar.dismiss();
  // One event goes out to several sinks. Recording a single one gives one entry per event, which
  // keeps the expected lists short.
  setCollectorTransport((sink, call) => {
    if (sink === 'mixpanel' && call.op === 'track')
      tracked.push({ name: call.args[0] as string, props: call.args[1] });
  });
  vi.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  vi.spyOn(navigationRef, 'dispatch').mockImplementation(
    (a) => void resets.push((a as { payload: unknown }).payload),
  );
});
// `restoreAllMocks` undoes only the spies; the transport and the review driver are module settings
// and have to be reset by hand.
afterEach(() => {
  vi.restoreAllMocks();
  setCollectorTransport(null);
  setInAppReviewDriver(null);
});

const form = (over: Partial<FeedbackForm> = {}): FeedbackForm => ({
  score: 0,
  tags: [],
  suggestion_message: '',
  message: '',
  ...over,
});

/**
 * `sendFeedback` does not wait for the review flow, so its promise can resolve first. A zero
 * timeout lets the pending promise callbacks run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('sending a rating', () => {
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('score %d: asks for a review only at 3 and above', async (score, review) => {
    // The comma expression counts the request and then answers true, meaning that the flow
    // finished.
    setInAppReviewDriver({ isAvailable: () => true, request: async () => (reviews++, true) });
    await sendFeedback(form({ score }), book, '17', async () => ({ isConnected: true }));
    await flush();
    expect(tracked[0]).toEqual({
      name: 'feedback_form',
      props: {
        userId: '17',
        bookId: 42,
        title: book.title,
        score,
        feedbackTags: '',
        message: '',
        suggestion_message: '',
      },
    });
    expect(reviews).toBe(review ? 1 : 0);
    expect(tracked.map((t) => t.name)).toEqual(
      review ? ['feedback_form', 'feedback_form_review_flow_finished'] : ['feedback_form'],
    );
    expect(currentSnackbar()?.text).toBe('تم إرسال التقييم, شكرا 🙏 ');
  });

  // Null means that the connection state is unknown. Only an exact true leads to the tabs, so null
  // is treated like false.
  it.each([
    [true, 'main'],
    [false, 'offline'],
    [null, 'offline'],
  ])('connected %j: the stack becomes %s alone', async (isConnected, route) => {
    await sendFeedback(form(), book, '17', async () => ({ isConnected }));
    expect(resets).toEqual([{ index: 0, routes: [{ name: route }] }]);
  });

  it('a review flow that did not finish sends no second event; an unavailable review asks nothing', async () => {
    // The flow runs here but answers false, so the finished event is not logged. The second driver
    // would count a request, but it reports itself unavailable and is never asked.
    setInAppReviewDriver({ isAvailable: () => true, request: async () => false });
    await sendFeedback(form({ score: 4 }), book, '17', async () => ({ isConnected: true }));
    setInAppReviewDriver({ isAvailable: () => false, request: async () => (reviews++, true) });
    await sendFeedback(form({ score: 4 }), book, '17', async () => ({ isConnected: true }));
    await flush();
    expect(tracked.map((t) => t.name)).toEqual(['feedback_form', 'feedback_form']);
    expect(reviews).toBe(0);
  });
});

describe('tags', () => {
  it('keep their order across score changes; a second press moves a tag to the end', () => {
    // Score 2: two improvement tags; then score 4 shows the liked set.
    let tags = toggleTag([], 'الموضوع');
    tags = toggleTag(tags, 'تسهيل الفهم');
    expect(improvementTags).toContain('تسهيل الفهم');
    expect(likedTags).not.toContain('تسهيل الفهم');
    expect(likedTags).toContain('الموضوع');
    expect(feedbackEvent(form({ score: 4, tags }), book, null).feedbackTags).toBe('الموضوع,تسهيل الفهم');
    // The inner call removes the first tag and the outer one appends it again, so [A, B] becomes
    // [B] and then [B, A].
    tags = toggleTag(toggleTag(tags, 'الموضوع'), 'الموضوع');
    expect(tags).toEqual(['تسهيل الفهم', 'الموضوع']);
  });

  it('an empty selected book is rated as no book', () => {
    expect(feedbackEvent(form(), null, null)).toMatchObject({ bookId: null, title: '' });
  });
});
