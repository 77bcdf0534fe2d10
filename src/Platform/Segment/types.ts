/**
 * Types an analytics client: a `CreateClient` function turns settings into a client whose calls
 * take free-form records and resolve with no value.
 */
export type JsonRecord = Record<string, unknown>;

/** The settings a Segment client is created with. */
export interface SegmentClientConfig {
  writeKey: string;
  trackAppLifecycleEvents?: boolean;
  debug?: boolean;
  collectDeviceId?: boolean;
  recordScreenViews?: boolean;
  trackAttributionData?: boolean;
  trackDeepLinks?: boolean;
  trackPushNotifications?: boolean;
  trackAllPages?: boolean;
}

export interface SegmentClient {
  /**
   * `createClient` puts a frozen shallow copy here, so later changes to the caller's object do not
   * show.
   */
  readonly config: Readonly<SegmentClientConfig>;
  track(event: string, properties?: JsonRecord): Promise<void>;
  screen(name: string, properties?: JsonRecord): Promise<void>;
  identify(userId?: string, traits?: JsonRecord): Promise<void>;
  alias(newUserId: string): Promise<void>;
  reset(): Promise<void>;
  flush(): Promise<void>;
}

export type CreateClient = (config: SegmentClientConfig) => SegmentClient;
