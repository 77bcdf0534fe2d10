import { postCall } from '@/Platform/Firebase/collector';
import type { AppEventParams, FacebookAppEventsLogger, FacebookSettings } from './types';

export type * from './types';

const send = (op: string, args: unknown[]) => void postCall('facebook', op, args);

export const Settings: FacebookSettings = {
  setAppID(id: string) {
    send('setAppID', [id]);
  },
  initializeSDK() {
    send('initializeSDK', []);
  },
};

export const AppEventsLogger: FacebookAppEventsLogger = {
  logEvent(eventName: string, valueToSumOrParams?: number | AppEventParams, params?: AppEventParams) {
    send('logEvent', [eventName, valueToSumOrParams, params]);
  },
  setUserID(userID: string | null) {
    send('setUserID', [userID]);
  },
};
