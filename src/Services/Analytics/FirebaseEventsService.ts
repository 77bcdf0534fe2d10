/*
 * Sends app events to Firebase Analytics and passes logged events and screen views on to Segment
 * once Firebase has taken them; login and share are also tracked in Mixpanel. `log` reads the
 * stored user id anew at each call, so an event carries the user of that moment, while the
 * experiment name stays fixed from module load.
 */
import * as fa from '@/Platform/Firebase/analytics';
import { readPersistedMember } from '@/State';
import { FirebaseRemoteConfigService } from '@/Services/RemoteConfig';
import { MixpanelService } from './MixpanelService';
import { SegmentService } from './SegmentService';

export type EventParams = Record<string, unknown>;

// Read once, at load: the value an earlier start activated (this start's fetch comes later).
const experimentName = FirebaseRemoteConfigService.getValue('experiment_name').asString();

const analytics = () => fa.getAnalytics();

/** The stored user id at this moment; a missing, empty or unreadable member is no user. */
async function storedUserId(): Promise<string | null> {
  let value: unknown;
  try {
    value = await readPersistedMember('auth_userId');
  } catch {
    return null;
  }
  // A stored 42 and a stored '42' give the same id; NaN and the infinities count as no user.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

function eventRecord(userId: string | null, params?: EventParams): EventParams {
  // Order decides who wins: `params` may replace `userId` but not `experimentName`, which comes
  // last. Without a user, `userId` is sent as null.
  return { userId, ...(params ?? {}), experimentName };
}

export const FirebaseEventsService = {
  /** Resolves once the stored user id is read; Firebase, then Segment, follow unawaited. */
  async log(name: string, params?: EventParams): Promise<void> {
    const userId = await storedUserId();
    fa.logEvent(analytics(), name, eventRecord(userId, params))
      .then(() => SegmentService.client.track(name, eventRecord(userId, params)))
      .catch(() => undefined);
  },

  async screenView(screen_name: string): Promise<void> {
    // A Firebase failure ends the call quietly and Segment gets nothing; a Segment failure further
    // down rejects it.
    try {
      await fa.logScreenView(analytics(), { screen_name, screen_class: screen_name });
    } catch {
      return;
    }
    await SegmentService.client.screen(screen_name);
  },

  setUserId(id: string): Promise<void> {
    return fa.setUserId(analytics(), id);
  },

  setUserProperties(properties: Record<string, string | null>): Promise<void> {
    return fa.setUserProperties(analytics(), properties);
  },

  enableAnalytics(): Promise<void> {
    return fa.setAnalyticsCollectionEnabled(analytics(), true);
  },

  open(): Promise<void> {
    return fa.logAppOpen(analytics());
  },

  login(method: string): Promise<void> {
    MixpanelService.mixpanel.track('LoginAction', { method });
    return fa.logLogin(analytics(), { method });
  },

  share(content_type: string, item_id: string, method: string): Promise<void> {
    MixpanelService.mixpanel.track('ShareAction', { method });
    return fa.logShare(analytics(), { content_type, item_id, method });
  },

  selectItem(content_type: string, item_id: string): Promise<void> {
    return fa.logSelectItem(analytics(), { content_type, item_id });
  },
};
