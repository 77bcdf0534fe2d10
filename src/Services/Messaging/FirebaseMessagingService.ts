/*
 * Wraps push messaging, notification channels, in-app messages and analytics collection in one
 * object that holds no state of its own. Most failures reach the caller through the returned
 * promise; the iOS subscription and the installation lookup drop theirs.
 */
import { Platform } from 'react-native';
import messaging, { AuthorizationStatus, inAppMessaging, installations } from '@/Platform/FirebaseMessaging';
import PushNotification, { Notifications } from '@/Platform/PushKit';
import { getAnalytics, setAnalyticsCollectionEnabled } from '@/Platform/Firebase/analytics';

const ignore = () => {};

const channels = [
  { channelId: '9', channelName: 'Daily Quotes', importance: 2 },
  { channelId: '8', channelName: 'Podcast News', importance: 1 },
];

// The answer is not acted on: a refusal leaves the subscription in place.
async function requestUserPermission(): Promise<boolean> {
  const status = await messaging().requestPermission();
  // Provisional permission counts as granted too.
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

export const FirebaseMessagingService = {
  async createChannel(): Promise<void> {
    Notifications.registerRemoteNotifications();
    for (const channel of channels) PushNotification.createChannel(channel, ignore);
  },

  async subscribeToTopic(topic = 'global'): Promise<void> {
    await messaging().subscribeToTopic(topic);
  },

  async unsubscribeFromTopic(topic = 'global'): Promise<void> {
    await messaging().unsubscribeFromTopic(topic);
  },

  /** Acts only on the platform named by the topic; waits for neither request. */
  subscribeToTopicIos(topic = 'ios'): void {
    if (Platform.OS !== topic) return;
    // Nobody awaits these two promises, so each needs its own catch to avoid an unhandled
    // rejection.
    requestUserPermission().catch(ignore);
    messaging().subscribeToTopic(topic).catch(ignore);
  },

  /** The messaging registration token, or "" when it cannot be had. */
  async getDeviceId(): Promise<string> {
    // Started but not awaited: neither its delay nor its failure affects the token returned below,
    // and the id itself is discarded.
    installations().getId().catch(ignore);
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch and reject to the caller.
      return await messaging().getToken();
    } catch {
      return '';
    }
  },

  async initInAppMessages(): Promise<void> {
    await inAppMessaging().setMessagesDisplaySuppressed(false);
    if (Platform.OS === 'android') await messaging().registerDeviceForRemoteMessages();
  },

  async enableAnalytics(): Promise<void> {
    await setAnalyticsCollectionEnabled(getAnalytics(), true);
  },
};
