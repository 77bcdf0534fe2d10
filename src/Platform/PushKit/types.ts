/** Android's importance scale for notification channels. */
export const Importance = {
  DEFAULT: 3,
  HIGH: 4,
  LOW: 2,
  MIN: 1,
  NONE: 0,
  UNSPECIFIED: -1000,
} as const;
/**
 * Shares its name with the constant, so one import gives both the values and the union of those
 * values.
 */
export type Importance = (typeof Importance)[keyof typeof Importance];

export interface ChannelObject {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  /**
   * The union with number widens this to any number, so values outside the scale also compile.
   */
  importance?: Importance | number;
  soundName?: string;
  vibrate?: boolean;
}

export interface PushPermissions {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
}

export interface ReceivedNotification {
  id?: string;
  title?: string;
  message?: string;
  data: Record<string, unknown>;
  userInteraction: boolean;
  foreground: boolean;
  finish?: (result: string) => void;
}

export interface PushNotificationOptions {
  onRegister?: (token: { os: string; token: string }) => void;
  onNotification?: (notification: ReceivedNotification) => void;
  onAction?: (notification: ReceivedNotification) => void;
  onRegistrationError?: (error: Error) => void;
  /**
   * Left out, alert, badge and sound are all asked for; in a given object, a missing flag is
   * reported as false.
   */
  permissions?: PushPermissions;
  popInitialNotification?: boolean;
  /**
   * Only an explicit false holds back the prompt during configure; undefined still asks.
   */
  requestPermissions?: boolean;
}

/** The local push kit. */
export interface PushNotificationModule {
  configure(options: PushNotificationOptions): void;
  /**
   * The callback gets true for a new channelId and false when an existing channel is replaced.
   */
  createChannel(channel: ChannelObject, callback?: (created: boolean) => void): void;
  getChannels(callback: (channelIds: string[]) => void): void;
  requestPermissions(permissions?: PushPermissions): Promise<PushPermissions>;
}

/** The platform's registration for remote notifications. */
export interface NotificationsModule {
  registerRemoteNotifications(): void;
}
