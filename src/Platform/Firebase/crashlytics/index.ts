import { postCall } from '@/Platform/Firebase/collector';
import type { FirebaseApp } from '@/Platform/Firebase/app/types';
import type { Crashlytics, FirebaseCrashlyticsModule } from './types';

export type * from './types';

const instance: Crashlytics = Object.freeze({ app: null });

export function getCrashlytics(_app?: FirebaseApp): Crashlytics {
  return instance;
}

export function setUserId(_c: Crashlytics, userId: string): Promise<null> {
  if (typeof userId !== 'string') return Promise.reject(new Error("crashlytics: 'userId' must be a text"));
  return postCall('crashlytics', 'setUserId', [userId]).then(() => null);
}

export function setAttributes(_c: Crashlytics, attributes: Record<string, string>): Promise<null> {
  if (typeof attributes !== 'object' || attributes === null) {
    return Promise.reject(new Error("crashlytics: 'attributes' must be a record"));
  }
  return postCall('crashlytics', 'setAttributes', [attributes]).then(() => null);
}

export default { getCrashlytics, setUserId, setAttributes } satisfies FirebaseCrashlyticsModule;
