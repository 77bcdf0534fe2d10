import { useEffect, useState } from 'react';
import NetInfo from '@react-native-community/netinfo';
import type { ConnectionDriver, ConnectionType } from './types';

export type { ConnectionDriver, ConnectionType } from './types';

// The connection type comes from the reachability library's state, so it is the same value the
// screens read through NetInfo. On the web that is what the browser knows: `navigator.connection
// .type` where the browser gives it (phones), "other" while online without it (desktop Chromium),
// "none" offline. Browser tests set `navigator.connection` with an init script before the app
// loads (e.g. `{ type: 'wifi', addEventListener() {}, removeEventListener() {} }`); unit tests
// install a driver.
const netInfoDriver: ConnectionDriver = {
  getType: () => NetInfo.fetch().then((state) => state.type as ConnectionType),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.type as ConnectionType)),
};

let driver: ConnectionDriver = netInfoDriver;

/** Lets unit tests answer for the platform; `null` restores the reachability library's answer. */
export function setConnectionDriver(next: ConnectionDriver | null): void {
  driver = next ?? netInfoDriver;
}

export function getConnectionType(): Promise<ConnectionType> {
  return driver.getType();
}

/** The current connection type, redrawn on change; null until first known. */
export function useConnectionType(): ConnectionType | null {
  const [type, setType] = useState<ConnectionType | null>(null);
  useEffect(() => {
    let live = true;
    const unsubscribe = driver.subscribe((t) => {
      if (live) setType(t);
    });
    void driver.getType().then(
      (t) => {
        if (live) setType(t);
      },
      () => undefined,
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return type;
}
