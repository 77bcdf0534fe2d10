/*
 * Creates the one Segment client at load and ties it to a user: `init` awaits the alias first, so
 * a failed alias sends no identify.
 */
import { settings } from '@/Config/settings';
import { createClient } from '@/Platform/Segment';

const client = createClient({
  writeKey: settings.segmentWriteKey,
  trackAppLifecycleEvents: true,
  debug: false,
  collectDeviceId: true,
  recordScreenViews: true,
  trackAttributionData: true,
  trackDeepLinks: true,
  trackPushNotifications: true,
  trackAllPages: true,
});

export const SegmentService = {
  client,
  async init(userId: string | number): Promise<void> {
    await client.alias(String(userId));
    await client.identify(String(userId));
  },
};
