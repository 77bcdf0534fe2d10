/*
 * Drives the update module through fake services and a fake reload, checking the order of
 * statuses, the guard against overlapping syncs, restarts, and the wrapper's check when the app
 * mounts. The module keeps its driver, pending release and syncing flag between calls, so every
 * test is followed by a reset to the web's driver.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import codePush, { SyncStatus, setCodePushDriver, type Package } from '.';

const release: Package = {
  label: 'v2',
  appVersion: '1',
  description: '',
  isMandatory: false,
  packageHash: 'h',
  packageSize: 1,
};

afterEach(() => setCodePushDriver());

describe('over-the-air layer on the web', () => {
  it('reports each status of a sync in order and says a second sync meanwhile is in progress', async () => {
    // The lookup stays open until the test calls answer, which holds the first sync at its check
    // while the second one is made.
    let answer!: (p: Package | null) => void;
    const latest = vi.fn(() => new Promise<Package | null>((r) => (answer = r)));
    setCodePushDriver({
      service: { latest, fetch: async () => ({ bytes: new Uint8Array(), signature: '' }) },
    });
    const seen: number[] = [];
    const first = codePush.sync({}, (s) => seen.push(s));
    const second: number[] = [];
    await expect(codePush.sync({}, (s) => second.push(s))).resolves.toBe(SyncStatus.SYNC_IN_PROGRESS);
    answer(release);
    // No release key is set, so the download fails its check.
    await expect(first).rejects.toThrow(/signature/);
    // A failed signature check throws inside the download, so no installing status comes between
    // DOWNLOADING_PACKAGE and UNKNOWN_ERROR.
    expect(seen).toEqual([
      SyncStatus.CHECKING_FOR_UPDATE,
      SyncStatus.DOWNLOADING_PACKAGE,
      SyncStatus.UNKNOWN_ERROR,
    ]);
    expect(second).toEqual([SyncStatus.SYNC_IN_PROGRESS]);
    // The second sync returned before asking the service, so there was one lookup for two calls.
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('the web has no release to take: a sync is up to date', async () => {
    const seen: number[] = [];
    await expect(codePush.sync({}, (s) => seen.push(s))).resolves.toBe(SyncStatus.UP_TO_DATE);
    expect(seen).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE]);
  });

  it('restartApp reloads the page, unless asked to only when an update is pending and none is', () => {
    const reload = vi.fn();
    setCodePushDriver({ reload });
    // With nothing pending this returns before it reaches the driver's reload.
    codePush.restartApp(true);
    expect(reload).not.toHaveBeenCalled();
    codePush.restartApp();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['manual', codePush.CheckFrequency.MANUAL, 0],
    ['at app start', codePush.CheckFrequency.ON_APP_START, 1],
  ])('the wrapper draws the app and checks %s', async (_name, checkFrequency, checks) => {
    const latest = vi.fn(async () => null);
    setCodePushDriver({ service: { latest, fetch: () => Promise.reject(new Error('none')) } });
    const App = () => <Text>app</Text>;
    // The frequency is read in the wrapper's mount effect: MANUAL skips the sync there,
    // ON_APP_START starts one, which asks the service for the latest release once.
    const Wrapped = codePush({ checkFrequency, installMode: codePush.InstallMode.ON_NEXT_RESTART })(App);
    render(<Wrapped />);
    expect(screen.getByText('app')).toBeTruthy();
    await Promise.resolve();
    expect(latest).toHaveBeenCalledTimes(checks);
  });
});
