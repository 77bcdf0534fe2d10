/*
 * Checks what enableNotifications and the settings switches do to the atoms, the subscribed topics
 * and the push state. Fake drivers replace the platform and refuse permission, so the expectations
 * hold for a user who declines. Calls return before their work is done, hence settle between
 * acting and checking topics.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getSubscribedTopics, resetMessagingState, setMessagingDriver } from '@/Platform/FirebaseMessaging';
import { getPushKitState, setPushKitDriver } from '@/Platform/PushKit';
import { AuthState, appStore } from '@/State';
import { PODCAST_NEWS_TOPIC, switchTrigger } from '@/Account/Settings/MenuNotification';
import { enableNotifications } from './MenuNotificationRequest';

/**
 * A zero timeout runs after the pending promise callbacks, giving the un-awaited subscriptions
 * time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetMessagingState();
  setMessagingDriver({
    post: async () => undefined,
    requestPermission: async () => 'denied',
    getToken: async () => 'fcm',
  });
  setPushKitDriver({ requestPermission: async () => 'denied' });
  // Each atom starts at the opposite of the value enableNotifications or a switch should give it,
  // so a call that does nothing fails the test.
  appStore.set(AuthState.isNotificationEnabled, false);
  appStore.set(AuthState.isPodcastNotification, false);
  appStore.set(AuthState.isMenuNotificationRequest, true);
});
// Takes the fake drivers out again, so they do not carry over into other tests.
afterEach(() => {
  setMessagingDriver();
  setPushKitDriver();
});

describe('notification request', () => {
  it('switches notifications on, subscribes "global", prepares channels and local push, and closes', async () => {
    enableNotifications();
    await settle();
    expect(appStore.get(AuthState.isNotificationEnabled)).toBe(true);
    expect(appStore.get(AuthState.isMenuNotificationRequest)).toBe(false);
    // An exact list: a second topic would fail here as surely as a missing one.
    expect(getSubscribedTopics()).toEqual(['global']);
    const push = getPushKitState();
    expect(push.channels.map((c) => c.channelId)).toEqual(['9', '8']);
    // toMatchObject leaves out the callbacks and other options that configure also receives.
    expect(push.configured).toMatchObject({
      requestPermissions: true,
      permissions: { alert: true, badge: true, sound: true },
    });
  });
});

describe('notification switches', () => {
  it('each switch flips its own atom and topic; the podcast one leaves "global" alone', async () => {
    switchTrigger('global', true);
    switchTrigger('podcast', true);
    await settle();
    // The list follows the order of subscription, so "global" has to come first.
    expect(getSubscribedTopics()).toEqual(['global', PODCAST_NEWS_TOPIC]);
    switchTrigger('podcast', false);
    await settle();
    expect(getSubscribedTopics()).toEqual(['global']);
    // Switching the podcast off must not touch the general atom, which was set at the start of
    // this test.
    expect(appStore.get(AuthState.isNotificationEnabled)).toBe(true);
    expect(appStore.get(AuthState.isPodcastNotification)).toBe(false);
    // Turning the general switch on asked for nothing else.
    expect(getPushKitState().channels).toEqual([]);
  });
});
