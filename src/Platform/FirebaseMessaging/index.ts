import { settings } from '@/Config';
import {
  AuthorizationStatus,
  type InAppMessagingModule,
  type InstallationsModule,
  type MessagingModule,
} from './types';

export { AuthorizationStatus } from './types';
export type { InAppMessagingModule, InstallationsModule, MessagingModule } from './types';

/**
 * Where the web layer sends what a phone would send to the messaging service, and how it asks
 * for the permission. Tests swap it to record calls or make them fail.
 */
export interface MessagingDriver {
  post(op: string, args: unknown[]): Promise<void>;
  requestPermission(): Promise<NotificationPermission | 'unsupported'>;
  /** The registration token; rejects where the browser cannot have one. */
  getToken(): Promise<string>;
}

export const webMessagingDriver: MessagingDriver = {
  async post(op, args) {
    const res = await fetch(`${settings.analyticsCollectorUrl}/messaging`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ op, args }),
      keepalive: true,
    });
    if (!res.ok) throw new Error(`messaging service answered ${res.status}`);
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  },
  async getToken() {
    return stableId(TOKEN);
  },
};

let driver: MessagingDriver = webMessagingDriver;

/** For tests; no argument restores the collector. */
export function setMessagingDriver(fake?: MessagingDriver): void {
  driver = fake ?? webMessagingDriver;
}

// The device's subscriptions and ids, kept beside the app's own items under names it never uses.
const TOPICS = '@firebase-messaging/topics';
const TOKEN = '@firebase-messaging/token';
const INSTALLATION = '@firebase-installations/id';
let memory: Record<string, string> = {};

function load(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? memory[key] ?? null;
  } catch {
    return memory[key] ?? null;
  }
}

function save(key: string, value: string): void {
  memory[key] = value;
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // private mode: memory only
  }
}

function readTopics(): string[] {
  try {
    const v = JSON.parse(load(TOPICS) ?? '[]');
    return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** The topics this device is subscribed to, in the order of subscription. */
export function getSubscribedTopics(): string[] {
  return readTopics();
}

/** For tests: forget subscriptions and ids. */
export function resetMessagingState(): void {
  memory = {};
  for (const k of [TOPICS, TOKEN, INSTALLATION]) {
    try {
      globalThis.localStorage?.removeItem(k);
    } catch {
      // nothing kept
    }
  }
  inAppSuppressed = true;
  registered = false;
}

function stableId(key: string): string {
  let id = load(key);
  if (!id) {
    id = globalThis.crypto.randomUUID().replace(/-/g, '');
    save(key, id);
  }
  return id;
}

let inAppSuppressed = true;
let registered = false;

/** Whether in-app messages may show, and whether the device registered for remote messages. */
export function getMessagingFlags(): { inAppSuppressed: boolean; registered: boolean } {
  return { inAppSuppressed, registered };
}

const permissionScale: Record<string, AuthorizationStatus> = {
  granted: AuthorizationStatus.AUTHORIZED,
  denied: AuthorizationStatus.DENIED,
  default: AuthorizationStatus.NOT_DETERMINED,
  unsupported: AuthorizationStatus.NOT_DETERMINED,
};

const messagingModule: MessagingModule = {
  async subscribeToTopic(topic) {
    await driver.post('subscribeToTopic', [topic]);
    const topics = readTopics();
    if (!topics.includes(topic)) save(TOPICS, JSON.stringify([...topics, topic]));
  },
  async unsubscribeFromTopic(topic) {
    await driver.post('unsubscribeFromTopic', [topic]);
    save(TOPICS, JSON.stringify(readTopics().filter((t) => t !== topic)));
  },
  async requestPermission() {
    return permissionScale[await driver.requestPermission()] ?? AuthorizationStatus.NOT_DETERMINED;
  },
  getToken: () => driver.getToken(),
  async registerDeviceForRemoteMessages() {
    await driver.post('registerDeviceForRemoteMessages', []);
    registered = true;
  },
};

const inAppModule: InAppMessagingModule = {
  async setMessagesDisplaySuppressed(enabled) {
    await driver.post('setMessagesDisplaySuppressed', [enabled]);
    inAppSuppressed = enabled;
    return null;
  },
};

const installationsModule: InstallationsModule = {
  async getId() {
    return stableId(INSTALLATION);
  },
};

export default function messaging(): MessagingModule {
  return messagingModule;
}

export function inAppMessaging(): InAppMessagingModule {
  return inAppModule;
}

export function installations(): InstallationsModule {
  return installationsModule;
}
