import { useMemo } from 'react';
import { useNetInfoInstance } from '@react-native-community/netinfo';
import { settings } from '../Config';

/**
 * The navigator's own network-state subscription, with its own timings; nothing reads its
 * state. It is a separate instance so the probe's configuration keeps serving every refresh.
 */
export function useNavigatorNetworkSubscription(): void {
  const configuration = useMemo(
    () => ({
      reachabilityUrl: settings.publicWebsiteUrl,
      reachabilityRequestTimeout: 5000,
      reachabilityLongTimeout: 15000,
      reachabilityShortTimeout: 5000,
    }),
    [],
  );
  useNetInfoInstance(false, configuration);
}

/** Start-up hooks in the order the root navigator calls them on every render. */
export function useStartupHooks(): void {
  useNavigatorNetworkSubscription();
}
