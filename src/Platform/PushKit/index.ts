import type {
  ChannelObject,
  NotificationsModule,
  PushNotificationModule,
  PushNotificationOptions,
  PushPermissions,
} from './types';

export { Importance } from './types';
export type {
  ChannelObject,
  NotificationsModule,
  PushNotificationModule,
  PushNotificationOptions,
  PushPermissions,
  ReceivedNotification,
} from './types';

export interface PushKitDriver {
  requestPermission(): Promise<NotificationPermission | 'unsupported'>;
}

const webDriver: PushKitDriver = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  },
};

let driver = webDriver;
// Channels are Android's; on the web they are kept so that the app's use of them can be seen.
const channels = new Map<string, ChannelObject>();
let options: PushNotificationOptions | null = null;
let remoteRegistrations = 0;

/** For tests: a fake permission prompt; no argument restores the browser's. Clears what was kept. */
export function setPushKitDriver(fake?: PushKitDriver): void {
  driver = fake ?? webDriver;
  channels.clear();
  options = null;
  remoteRegistrations = 0;
}

/** The channels created so far, and how often the app registered for remote notifications. */
export function getPushKitState(): {
  channels: ChannelObject[];
  configured: PushNotificationOptions | null;
  remoteRegistrations: number;
} {
  return { channels: [...channels.values()], configured: options, remoteRegistrations };
}

async function requestPermissions(requested: PushPermissions = { alert: true, badge: true, sound: true }) {
  const granted = (await driver.requestPermission()) === 'granted';
  return {
    alert: granted && !!requested.alert,
    badge: granted && !!requested.badge,
    sound: granted && !!requested.sound,
  };
}

const PushNotification: PushNotificationModule = {
  // The web has no push service to register with, so onRegister never fires and no
  // notification ever opened the app: popInitialNotification hands nothing on.
  configure(o) {
    options = o;
    if (o.requestPermissions !== false) {
      requestPermissions(o.permissions).catch((e: unknown) =>
        o.onRegistrationError?.(e instanceof Error ? e : new Error(String(e))),
      );
    }
  },
  createChannel(channel, callback) {
    const created = !channels.has(channel.channelId);
    channels.set(channel.channelId, { ...channel });
    callback?.(created);
  },
  getChannels(callback) {
    callback([...channels.keys()]);
  },
  requestPermissions,
};

export const Notifications: NotificationsModule = {
  registerRemoteNotifications() {
    remoteRegistrations++;
  },
};

export default PushNotification;
