/*
 * Runs the messaging module against a local server that records posts and can be told to fail. One
 * server serves the whole file, while its faults and records and the module's stored topics are
 * cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../server/testing.mjs';
import { resetSettings, setSettingsOrigin } from '@/Config';
import messaging, { getSubscribedTopics, inAppMessaging, resetMessagingState } from '.';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  resetSettings();
  await server.close();
});
beforeEach(() => {
  server.resetFaults();
  server.resetCollector();
  resetMessagingState();
  // The driver reads its address from the settings at each post, so this must be in place before a
  // test subscribes.
  setSettingsOrigin(server.url);
});

describe('messaging on the web, against the stand-in collector', () => {
  it('sends each subscription and the in-app switch to the messaging sink, and keeps the topics', async () => {
    await messaging().subscribeToTopic('global');
    await messaging().subscribeToTopic('podcast_3');
    await messaging().unsubscribeFromTopic('global');
    await inAppMessaging().setMessagesDisplaySuppressed(false);
    // Array lengths must match too, so an unexpected extra post fails here.
    expect(server.collected('messaging')).toMatchObject([
      { op: 'subscribeToTopic', args: ['global'] },
      { op: 'subscribeToTopic', args: ['podcast_3'] },
      { op: 'unsubscribeFromTopic', args: ['global'] },
      { op: 'setMessagesDisplaySuppressed', args: [false] },
    ]);
    expect(getSubscribedTopics()).toEqual(['podcast_3']);
  });

  it.each([
    ['answers with an error', { status: 500 }],
    ['drops the connection', { drop: true as const }],
  ])('a subscription rejects when the service %s, and the topic is not kept', async (_name, fault) => {
    server.setFault('POST /collect/:sink', fault);
    // Both faults reject inside the driver's post, before the topic would be saved.
    await expect(messaging().subscribeToTopic('global')).rejects.toThrow();
    expect(getSubscribedTopics()).toEqual([]);
  });
});
