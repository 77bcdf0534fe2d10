import type { InAppReviewDriver, InAppReviewModule } from './types';

export type { InAppReviewDriver, InAppReviewModule } from './types';

// Browsers have no store review flow: on the web the review is not available, and a request
// made anyway finishes nothing.
const webDriver: InAppReviewDriver = {
  isAvailable: () => false,
  request: () => Promise.resolve(false),
};

let driver: InAppReviewDriver = webDriver;

/** Lets tests answer for the platform; `null` restores the web's answer. */
export function setInAppReviewDriver(next: InAppReviewDriver | null): void {
  driver = next ?? webDriver;
}

export const InAppReview: InAppReviewModule = {
  isAvailable: () => driver.isAvailable(),
  RequestInAppReview: () => driver.request(),
};

export default InAppReview;
