/*
 * Runs start() under a chosen platform name and checks what it leaves behind: the order of the
 * collector calls, the Firebase apps and the registered component. The transport, the app list and
 * Platform.OS outlive a single test, so all three are put back afterwards; an app left over would
 * make start() skip its own initialisation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRegistry, Platform } from 'react-native';
import { getApps, deleteAllAppsForTests, initializeApp } from '@/Platform/Firebase/app';
import { setCollectorTransport, type CollectorCall } from '@/Platform/Firebase/collector';
import { start } from './entry';

const realOS = Platform.OS;
/**
 * Stays configurable so that the property can be defined again, as the restore after each test
 * does.
 */
const onPlatform = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });

afterEach(() => {
  setCollectorTransport(null);
  deleteAllAppsForTests();
  onPlatform(realOS);
});

describe('start-up order', () => {
  it('gives the SDK its app id before initialising it, makes no Firebase app off iOS, registers "Tolvu"', () => {
    const calls: string[] = [];
    setCollectorTransport((sink, call: CollectorCall) => {
      calls.push(`${sink}.${call.op}`);
    });
    start();
    // Filtered by sink, so calls to other sinks do not disturb the order checked here.
    expect(calls.filter((c) => c.startsWith('facebook.'))).toEqual([
      'facebook.setAppID',
      'facebook.initializeSDK',
    ]);
    expect(getApps()).toEqual([]);
    expect(AppRegistry.getAppKeys()).toContain('Tolvu');
  });

  it('on iOS initialises the default Firebase app with the six options, once', () => {
    onPlatform('ios');
    start();
    const [app] = getApps();
    expect(Object.keys(app.options).sort()).toEqual(
      ['apiKey', 'appId', 'databaseURL', 'messagingSenderId', 'projectId', 'storageBucket'].sort(),
    );
    expect(app.options.apiKey).toHaveLength(39);
    expect(app.options.messagingSenderId).toBe('sender-id');
    // A second load finds the app and leaves it as it is.
    expect(() => start()).not.toThrow();
    expect(getApps()).toEqual([app]);
  });

  it('on iOS takes an app the platform already made unchanged', async () => {
    onPlatform('ios');
    // With one app in the list, the length check in start() skips initialisation, so no second
    // entry appears.
    const existing = await initializeApp({ apiKey: 'k', appId: 'a', projectId: 'p' });
    start();
    expect(getApps()).toEqual([existing]);
  });
});
