/*
 * Checks topic subscriptions, the device token, notification channels and in-app messages by
 * swapping in test drivers for the messaging and push platforms. The messaging driver records each
 * posted operation, and the platform modules keep topics, flags and channels that the tests read
 * back. Since that state and the platform's name outlive a single test, the hooks around each test
 * set them up and put the name and drivers back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from 'react-native';
import {
  getMessagingFlags,
  getSubscribedTopics,
  resetMessagingState,
  setMessagingDriver,
  webMessagingDriver,
  type MessagingDriver,
} from '@/Platform/FirebaseMessaging';
import { getPushKitState, setPushKitDriver } from '@/Platform/PushKit';
import { FirebaseMessagingService } from '.';

let posted: [string, unknown[]][];
let driver: MessagingDriver;
/**
 * Taken at load, before a test changes the platform, so that afterEach has the real name to
 * restore.
 */
const realOS = Platform.OS;

// The code branches on the platform's name as a phone build would; tests pick the platform.
function onPlatform(os: string) {
  // The property stays configurable and writable, so the next call can redefine it.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

beforeEach(() => {
  posted = [];
  // Everything but these two members comes from the web driver. The permission is refused by
  // default, which lets the iOS test show that the subscription does not depend on it.
  driver = {
    ...webMessagingDriver,
    post: vi.fn(async (op: string, args: unknown[]) => void posted.push([op, args])),
    requestPermission: vi.fn(async () => 'denied' as const),
  };
  resetMessagingState();
  setMessagingDriver(driver);
  setPushKitDriver({ requestPermission: async () => 'granted' });
});

afterEach(() => {
  onPlatform(realOS);
  setMessagingDriver();
  setPushKitDriver();
});

describe('FirebaseMessagingService', () => {
  it.each([
    ['subscribeToTopic', 'subscribeToTopic'],
    ['unsubscribeFromTopic', 'unsubscribeFromTopic'],
  ] as const)('%s without a topic acts on "global"', async (operation, op) => {
    await FirebaseMessagingService[operation]();
    expect(posted).toEqual([[op, ['global']]]);
  });

  it('keeps the subscribed topics, and an unsubscription removes its topic', async () => {
    await FirebaseMessagingService.subscribeToTopic();
    await FirebaseMessagingService.subscribeToTopic('podcast_12');
    // The repeated topic must appear once in the list, so the kept topics behave as a set in order
    // of subscription.
    await FirebaseMessagingService.subscribeToTopic('podcast_12');
    expect(getSubscribedTopics()).toEqual(['global', 'podcast_12']);
    await FirebaseMessagingService.unsubscribeFromTopic('podcast_12');
    expect(getSubscribedTopics()).toEqual(['global']);
  });

  it('rejects when the messaging service fails, and keeps no topic', async () => {
    // Only post fails here; the empty list below shows that a topic is kept only once its post has
    // succeeded.
    setMessagingDriver({ ...driver, post: async () => Promise.reject(new Error('down')) });
    await expect(FirebaseMessagingService.subscribeToTopic('global')).rejects.toThrow('down');
    expect(getSubscribedTopics()).toEqual([]);
  });

  it.each(['android', 'web'])('subscribeToTopicIos on %s does nothing at all', async (os) => {
    onPlatform(os);
    FirebaseMessagingService.subscribeToTopicIos();
    await Promise.resolve();
    expect(driver.requestPermission).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it('subscribeToTopicIos on iOS asks for the permission and subscribes to "ios" even when refused', async () => {
    onPlatform('ios');
    expect(FirebaseMessagingService.subscribeToTopicIos()).toBeUndefined();
    // The call returns undefined, not a promise, so there is nothing to await and the test polls
    // until the topic appears.
    await vi.waitFor(() => expect(getSubscribedTopics()).toEqual(['ios']));
    expect(driver.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('getDeviceId gives the registration token, kept across calls, or "" without messaging', async () => {
    const token = await FirebaseMessagingService.getDeviceId();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await FirebaseMessagingService.getDeviceId()).toBe(token);
    // A rejected token read must come back as an empty string, so callers do not have to catch
    // anything.
    setMessagingDriver({ ...driver, getToken: () => Promise.reject(new Error('no messaging')) });
    expect(await FirebaseMessagingService.getDeviceId()).toBe('');
  });

  it('createChannel registers for remote notifications and creates channel "8" below channel "9"', async () => {
    await FirebaseMessagingService.createChannel();
    const { channels, remoteRegistrations } = getPushKitState();
    expect(remoteRegistrations).toBe(1);
    // The order of the list matters as well: channel "9" comes first with importance 2, then "8"
    // with 1.
    expect(channels).toEqual([
      { channelId: '9', channelName: 'Daily Quotes', importance: 2 },
      { channelId: '8', channelName: 'Podcast News', importance: 1 },
    ]);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])(
    'initInAppMessages on %s lets in-app messages show; registers for remote messages: %s',
    async (os, registers) => {
      onPlatform(os);
      await FirebaseMessagingService.initInAppMessages();
      // In-app messages are let through on both platforms; registration happens in the android row
      // alone.
      expect(getMessagingFlags()).toEqual({ inAppSuppressed: false, registered: registers });
    },
  );
});
