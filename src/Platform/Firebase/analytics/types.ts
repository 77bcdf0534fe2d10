import type { FirebaseApp } from '@/Platform/Firebase/app/types';

export type EventParams = Record<string, unknown>;

export interface Analytics {
  readonly app: FirebaseApp | null;
}

export interface ScreenViewParams {
  screen_name?: string;
  screen_class?: string;
  [key: string]: unknown;
}

/** Firebase Analytics, modular style: every operation takes the instance first. */
export interface FirebaseAnalyticsModule {
  getAnalytics(app?: FirebaseApp): Analytics;
  logEvent(analytics: Analytics, name: string, params?: EventParams): Promise<void>;
  logScreenView(analytics: Analytics, params: ScreenViewParams): Promise<void>;
  logAppOpen(analytics: Analytics): Promise<void>;
  logLogin(analytics: Analytics, params: { method: string }): Promise<void>;
  logShare(
    analytics: Analytics,
    params: { content_type: string; item_id: string; method: string },
  ): Promise<void>;
  logSelectItem(analytics: Analytics, params: { content_type: string; item_id: string }): Promise<void>;
  setUserId(analytics: Analytics, id: string | null): Promise<void>;
  setUserProperties(analytics: Analytics, properties: Record<string, string | null>): Promise<void>;
  setAnalyticsCollectionEnabled(analytics: Analytics, enabled: boolean): Promise<void>;
}
