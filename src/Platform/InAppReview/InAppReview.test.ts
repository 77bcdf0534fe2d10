/*
 * Checks the review module through its public object, first with the web's own answer, then with
 * an installed driver whose results must come through unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import InAppReview, { setInAppReviewDriver } from '.';

// The driver is module state, so one left installed would answer in the next test too.
afterEach(() => setInAppReviewDriver(null));

describe('InAppReview', () => {
  it('is not available on the web, and a request finishes nothing', async () => {
    expect(InAppReview.isAvailable()).toBe(false);
    await expect(InAppReview.RequestInAppReview()).resolves.toBe(false);
  });

  it.each([true, false])('a driver answers for the platform (flow finished: %s)', async (finished) => {
    setInAppReviewDriver({ isAvailable: () => true, request: () => Promise.resolve(finished) });
    expect(InAppReview.isAvailable()).toBe(true);
    await expect(InAppReview.RequestInAppReview()).resolves.toBe(finished);
  });
});
