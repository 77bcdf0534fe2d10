import { postCall } from '@/Platform/Firebase/collector';
import type { MixpanelClient, MixpanelConstructor, MixpanelPeople, MixpanelProperties } from './types';

export type * from './types';

const send = (op: string, args: unknown[]) => postCall('mixpanel', op, args);

// Each call reaches the collector as it is made, also before `init()` has resolved, so that no
// early event (a screen view during start-up) is lost. The project token stays in the client.
class WebMixpanel implements MixpanelClient {
  readonly people: MixpanelPeople;

  constructor(
    private readonly token: string,
    readonly trackAutomaticEvents: boolean,
  ) {
    this.people = {
      set: (prop, to) => void send('people.set', [prop, to]),
      setOnce: (prop, to) => void send('people.setOnce', [prop, to]),
      increment: (prop, by) => void send('people.increment', [prop, by]),
    };
  }

  init(
    optOutTrackingDefault = false,
    superProperties?: MixpanelProperties,
    _serverURL?: string,
  ): Promise<void> {
    if (!this.token) return Promise.reject(new Error('mixpanel: a project token is required'));
    return send('init', [optOutTrackingDefault, superProperties]);
  }

  track(eventName: string, properties?: MixpanelProperties): void {
    void send('track', [eventName, properties]);
  }

  identify(distinctId: string): Promise<void> {
    return send('identify', [distinctId]);
  }

  alias(alias: string, distinctId: string): void {
    void send('alias', [alias, distinctId]);
  }

  registerSuperProperties(properties: MixpanelProperties): void {
    void send('registerSuperProperties', [properties]);
  }

  getPeople(): MixpanelPeople {
    return this.people;
  }

  timeEvent(eventName: string): void {
    void send('timeEvent', [eventName]);
  }

  flush(): void {
    void send('flush', []);
  }

  reset(): void {
    void send('reset', []);
  }

  setLoggingEnabled(enabled: boolean): void {
    void send('setLoggingEnabled', [enabled]);
  }

  setUseIpAddressForGeolocation(enabled: boolean): void {
    void send('setUseIpAddressForGeolocation', [enabled]);
  }

  setFlushOnBackground(enabled: boolean): void {
    void send('setFlushOnBackground', [enabled]);
  }
}

export const Mixpanel: MixpanelConstructor = WebMixpanel;
