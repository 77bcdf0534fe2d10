import { postCall } from '@/Platform/Firebase/collector';
import type { FirebaseApp } from '@/Platform/Firebase/app/types';
import type { Analytics, EventParams, FirebaseAnalyticsModule, ScreenViewParams } from './types';

export type * from './types';

// Names the platform keeps for its own events; logging one is refused, as on the phones.
const RESERVED_EVENTS = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_impression',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_uninstall',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'screen_view',
  'session_start',
  'user_engagement',
]);

const instance: Analytics = Object.freeze({ app: null });

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function send(op: string, args: unknown[]): Promise<void> {
  return postCall('firebase-analytics', op, args);
}

export function getAnalytics(_app?: FirebaseApp): Analytics {
  return instance;
}

export function logEvent(_a: Analytics, name: string, params?: EventParams): Promise<void> {
  if (typeof name !== 'string' || name.length === 0 || name.length > 40) {
    return Promise.reject(new Error("analytics: 'name' must be a text of 1 to 40 characters"));
  }
  if (RESERVED_EVENTS.has(name)) {
    return Promise.reject(new Error(`analytics: the event name '${name}' is reserved`));
  }
  if (params !== undefined && !isRecord(params)) {
    return Promise.reject(new Error("analytics: 'params' must be a record"));
  }
  return send('logEvent', [name, params]);
}

export function logScreenView(_a: Analytics, params: ScreenViewParams): Promise<void> {
  if (!isRecord(params)) return Promise.reject(new Error("analytics: 'params' must be a record"));
  return send('logScreenView', [params]);
}

export function logAppOpen(_a: Analytics): Promise<void> {
  return send('logAppOpen', []);
}

export function logLogin(_a: Analytics, params: { method: string }): Promise<void> {
  return send('logLogin', [params]);
}

export function logShare(
  _a: Analytics,
  params: { content_type: string; item_id: string; method: string },
): Promise<void> {
  return send('logShare', [params]);
}

export function logSelectItem(
  _a: Analytics,
  params: { content_type: string; item_id: string },
): Promise<void> {
  return send('logSelectItem', [params]);
}

export function setUserId(_a: Analytics, id: string | null): Promise<void> {
  return send('setUserId', [id]);
}

export function setUserProperties(_a: Analytics, properties: Record<string, string | null>): Promise<void> {
  if (!isRecord(properties)) return Promise.reject(new Error("analytics: 'properties' must be a record"));
  return send('setUserProperties', [properties]);
}

export function setAnalyticsCollectionEnabled(_a: Analytics, enabled: boolean): Promise<void> {
  return send('setAnalyticsCollectionEnabled', [enabled]);
}

export default {
  getAnalytics,
  logEvent,
  logScreenView,
  logAppOpen,
  logLogin,
  logShare,
  logSelectItem,
  setUserId,
  setUserProperties,
  setAnalyticsCollectionEnabled,
} satisfies FirebaseAnalyticsModule;
