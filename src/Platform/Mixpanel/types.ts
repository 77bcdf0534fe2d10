/**
 * Describes the analytics client that callers build, start with `init()` and then send events and
 * profile changes through. Only `init` and `identify` return promises; the other calls return
 * nothing, so a caller cannot wait for them or see them fail.
 */
export type MixpanelProperties = Record<string, unknown>;

/** The people profile of the current distinct id. */
export interface MixpanelPeople {
  /**
   * One name takes its value from `to`; a record carries several properties and needs no `to`.
   */
  set(prop: string | MixpanelProperties, to?: unknown): void;
  setOnce(prop: string | MixpanelProperties, to?: unknown): void;
  increment(prop: string | Record<string, number>, by?: number): void;
}

/** A Mixpanel client: `new Mixpanel(token, trackAutomaticEvents)`, then `init()`. */
export interface MixpanelClient {
  readonly people: MixpanelPeople;
  /**
   * The web client rejects when its token is empty and ignores `serverURL`.
   */
  init(
    optOutTrackingDefault?: boolean,
    superProperties?: MixpanelProperties,
    serverURL?: string,
  ): Promise<void>;
  track(eventName: string, properties?: MixpanelProperties): void;
  identify(distinctId: string): Promise<void>;
  alias(alias: string, distinctId: string): void;
  registerSuperProperties(properties: MixpanelProperties): void;
  getPeople(): MixpanelPeople;
  timeEvent(eventName: string): void;
  flush(): void;
  reset(): void;
  setLoggingEnabled(loggingEnabled: boolean): void;
  setUseIpAddressForGeolocation(useIpAddressForGeolocation: boolean): void;
  setFlushOnBackground(flushOnBackground: boolean): void;
}

export interface MixpanelConstructor {
  new (token: string, trackAutomaticEvents: boolean): MixpanelClient;
}
