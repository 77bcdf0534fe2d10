import { afterEach, describe, expect, it } from 'vitest';
import { AppRegistry } from 'react-native';
import { getApps, deleteAllAppsForTests } from '../Platform/Firebase/app';
import { setCollectorTransport, type CollectorCall } from '../Platform/Firebase/collector';
import { start } from './entry';

afterEach(() => {
  setCollectorTransport(null);
  deleteAllAppsForTests();
});

describe('start-up order', () => {
  it('gives the SDK its app id before initialising it, makes no Firebase app off iOS, registers "Tolvu"', () => {
    const calls: string[] = [];
    setCollectorTransport((sink, call: CollectorCall) => {
      calls.push(`${sink}.${call.op}`);
    });
    start();
    expect(calls.filter((c) => c.startsWith('facebook.'))).toEqual(['facebook.setAppID', 'facebook.initializeSDK']);
    expect(getApps()).toEqual([]);
    expect(AppRegistry.getAppKeys()).toContain('Tolvu');
  });
});
