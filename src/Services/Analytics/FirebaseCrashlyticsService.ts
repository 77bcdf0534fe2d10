/*
 * Sends the user id, as text, and the attributes to Crashlytics together; if either fails, `init`
 * rejects.
 */
import { getCrashlytics, setAttributes, setUserId } from '@/Platform/Firebase/crashlytics';

export const FirebaseCrashlyticsService = {
  async init(userId: string | number, attributes: Record<string, string> = {}): Promise<void> {
    const c = getCrashlytics();
    await Promise.all([setUserId(c, String(userId)), setAttributes(c, attributes)]);
  },
};
