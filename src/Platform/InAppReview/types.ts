// The platform's in-app review, as the phone's review library exposes it.
export interface InAppReviewModule {
  /** Whether this device can show the review flow; answers at once. */
  isAvailable(): boolean;
  /** Asks for the review flow; resolves with whether the flow finished. */
  RequestInAppReview(): Promise<boolean>;
}

/** What answers for the platform; tests install one to say yes or no. */
export interface InAppReviewDriver {
  isAvailable(): boolean;
  request(): Promise<boolean>;
}
