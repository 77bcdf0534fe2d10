/*
 * Mounts the rating screen against a test server and reads back what three analytics sinks
 * received. The single test sends a rating with two oversized texts between six small events, so
 * it covers both the length cap and the delivery order around a large payload.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { navigationRef } from '@/Navigation/navigation';
import { BookState, appStore } from '@/State';
import FeedbackContainer from './FeedbackContainer';
import { FEEDBACK_TEXT_LIMIT } from './feedback';

const server = withTestServer();

beforeEach(() => {
  server().resetCollector();
  appStore.set(BookState.selectedBook, { id: 42, title: 'العادات الذرية' } as never);
  vi.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  vi.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Call = { op: string; args: unknown[] };
/**
 * The sinks name their event call differently, `logEvent` or `track`; other operations are dropped
 * so that `args[0]` is an event name.
 */
const events = (sink: string) =>
  (server().collected(sink) as Call[]).filter((c) => c.op === 'logEvent' || c.op === 'track');

it('a rating with 100,000-character texts reaches every sink, capped, and the events around it too', async () => {
  render(
    <Provider store={appStore}>
      <FeedbackContainer />
    </Provider>,
  );
  // A score has to come first: the two text inputs are not rendered while the score is 0.
  act(() => void fireEvent.click(screen.getByTestId('FeedbackContainer.score.4')));
  // The word and its space are 7 characters and `repeat` drops the fraction, so this is 14,285
  // copies, or 99,995 characters.
  const long = 'تعلّمت '.repeat(100_000 / 7);
  for (const field of ['suggestion', 'message'])
    fireEvent.change(screen.getByTestId(`FeedbackContainer.${field}`), { target: { value: long } });
  for (const n of [1, 2, 3]) logAnalyticsEvent(`btn_before_${n}`);
  act(() => void fireEvent.click(screen.getByTestId('FeedbackContainer.send')));
  for (const n of [1, 2, 3]) logAnalyticsEvent(`btn_after_${n}`);

  const expected = ['btn_before_1', 'btn_before_2', 'btn_before_3', 'feedback_form'].concat([
    'btn_after_1',
    'btn_after_2',
    'btn_after_3',
  ]);
  // Delivery is asynchronous, hence the polling. Comparing the whole list makes a lost, repeated
  // or reordered event fail.
  for (const sink of ['firebase-analytics', 'segment', 'mixpanel'])
    await vi.waitFor(() => expect(events(sink).map((c) => c.args[0])).toEqual(expected), { timeout: 4000 });
  const rating = events('mixpanel').find((c) => c.args[0] === 'feedback_form')!.args[1] as Record<
    string,
    string
  >;
  expect(rating.message).toBe(long.slice(0, FEEDBACK_TEXT_LIMIT));
  expect(rating.suggestion_message).toHaveLength(FEEDBACK_TEXT_LIMIT);
});
