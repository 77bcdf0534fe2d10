import { useMemo } from 'react';
import { useNetInfoInstance } from '@react-native-community/netinfo';
import { FirebaseRemoteConfigService } from '@/Services/RemoteConfig';
import { OfflineService } from '@/Services/Reachability';
import { FirebaseDeepLinkService } from '@/Services/DeepLink';
import { AuthService } from '@/Services/Auth';

/**
 * The navigator's own network-state subscription, with its own timings; nothing reads its
 * state. A separate instance, so the probe's configuration keeps serving every refresh.
 */
export function useNavigatorNetworkSubscription(): void {
  const configuration = useMemo(
    () => ({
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
  FirebaseRemoteConfigService.useFirebaseRemoteConfig();
  FirebaseDeepLinkService.useFirebaseDeepLink();
  OfflineService.useOfflineDetector();
  AuthService.useInit();
  useNavigatorNetworkSubscription();
}
