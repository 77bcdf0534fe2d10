import { useEffect, useState } from 'react';
import NetInfo, { useNetInfoInstance, type NetInfoConfiguration } from '@react-native-community/netinfo';
import { settings } from '@/Config/settings';

/** The probe that serves every refresh of the network state: the book service's ping. */
export function reachabilityProbeConfiguration(): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: settings.reachabilityUrl,
    // GET, so the probe is the ping route the book service serves (and its fault switch)
    reachabilityMethod: 'GET',
    reachabilityTest: (response: Response) => Promise.resolve(response.status === 200),
    reachabilityRequestTimeout: 1000,
    reachabilityLongTimeout: 5000,
    reachabilityShortTimeout: 2000,
  };
}

function publicSiteConfiguration(): Partial<NetInfoConfiguration> {
  return { reachabilityUrl: settings.publicWebsiteUrl };
}

let probeConfigured = false;

/**
 * Points the probe at the book service, once per start; true for the call that did it.
 * Configuring replaces the library's shared state and drops its listeners, so it happens before
 * anything subscribes or refreshes: at the entry, or else during the navigator's first render.
 */
function configureProbeOnce(): boolean {
  if (probeConfigured) return false;
  probeConfigured = true;
  NetInfo.configure(reachabilityProbeConfiguration());
  return true;
}

/** For tests: a new start. */
export function resetOfflineDetectorForTests(): void {
  probeConfigured = false;
}

/**
 * Points the platform's reachability probe at the book service once per start and asks once
 * for a fresh state, unless the entry already did both. Its own subscription (to a public site,
 * on a separate instance so it never replaces the probe) only redraws the caller.
 */
function useOfflineDetector(): void {
  const [siteConfiguration] = useState(publicSiteConfiguration);
  useNetInfoInstance(false, siteConfiguration);
  const [firstStart] = useState(configureProbeOnce);
  useEffect(() => {
    if (firstStart) NetInfo.refresh().catch(() => undefined);
  }, [firstStart]);
}

export const OfflineService = { useOfflineDetector, configureProbeOnce };
