/*
 * Contract for crash reporting: callers obtain a handle and pass it first to the setters, which
 * resolve to null.
 */
import type { FirebaseApp } from '@/Platform/Firebase/app/types';

export interface Crashlytics {
  readonly app: FirebaseApp | null;
}

/** Firebase Crashlytics, modular style. */
export interface FirebaseCrashlyticsModule {
  getCrashlytics(app?: FirebaseApp): Crashlytics;
  setUserId(crashlytics: Crashlytics, userId: string): Promise<null>;
  setAttributes(crashlytics: Crashlytics, attributes: Record<string, string>): Promise<null>;
}
