/** The Facebook SDK's settings. */
export interface FacebookSettings {
  setAppID(appID: string): void;
  initializeSDK(): void;
}

export type AppEventParams = Record<string, string | number>;

/** The Facebook SDK's app-events logger. */
export interface FacebookAppEventsLogger {
  logEvent(eventName: string, valueToSumOrParams?: number | AppEventParams, params?: AppEventParams): void;
  setUserID(userID: string | null): void;
}
