// The whole app drawn at a start, against the stand-in: what the shell itself must do before any
// screen decides anything.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { startTestServer } from '../../server/testing.mjs';
import { resetSettings, setSettingsOrigin } from '@/Config/settings';
import { AuthService } from '@/Services/Auth';
import { FirebaseDeepLinkService } from '@/Services/DeepLink';
import { OfflineService } from '@/Services/Reachability';
import { FirebaseRemoteConfigService } from '@/Services/RemoteConfig';
import { appStore, BookState, PERSISTED_STATE_KEY, persistence } from '@/State';
import { App } from './App';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  resetSettings();
  await server.close();
});

beforeEach(() => {
  setSettingsOrigin(server.url);
  localStorage.clear();
  persistence.use({});
  // The page's own launch cover, drawn before the scripts load.
  const cover = document.createElement('div');
  cover.id = 'native-splash';
  // Attached to the body, outside the container that render creates, so cleanup() does not remove
  // it.
  document.body.appendChild(cover);
});

afterEach(async () => {
  cleanup();
  // Needed when a test ends before the app has taken the cover away; otherwise there is nothing
  // left to remove.
  document.getElementById('native-splash')?.remove();
  // Lets pending writes finish here, so that none lands in the storage the next test has just
  // cleared.
  await persistence.whenIdle();
});

async function start() {
  render(<App />);
  await screen.findByTestId('SplashContainer.logo');
}

describe('App at start', () => {
  it('clears the download flags a killed transfer left stored, once the state is restored', async () => {
    // Must be stored before the app renders, because the restore reads it. All three values differ
    // from the expected ones, so the checks prove a reset.
    localStorage.setItem(
      PERSISTED_STATE_KEY,
      JSON.stringify({ isDownloading: true, downloadProgress: 3, currenlydownloadingBookId: 42 }),
    );
    await start();
    expect(appStore.get(BookState.isDownloading)).toBe(false);
    expect(appStore.get(BookState.downloadProgress)).toBe(0);
    expect(appStore.get(BookState.currenlydownloadingBookId)).toBeNull();
    // The atoms change before storage does; waiting for the write shows that the next start will
    // not restore the old flags.
    await persistence.whenIdle();
    expect(JSON.parse(localStorage.getItem(PERSISTED_STATE_KEY) ?? '{}')).toMatchObject({
      isDownloading: false,
      downloadProgress: 0,
      currenlydownloadingBookId: null,
    });
  });

  it('removes the launch cover once the splash screen is drawn', async () => {
    await start();
    await waitFor(() => expect(document.getElementById('native-splash')).toBeNull());
  });

  it('runs the start-up hooks in order: remote configuration, shared links, reachability, sign-in', async () => {
    // The spies still call the real hooks, so the app starts as usual while the calls are
    // recorded.
    const hooks = [
      vi.spyOn(FirebaseRemoteConfigService, 'useFirebaseRemoteConfig'),
      vi.spyOn(FirebaseDeepLinkService, 'useFirebaseDeepLink'),
      vi.spyOn(OfflineService, 'useOfflineDetector'),
      vi.spyOn(AuthService, 'useInit'),
    ];
    try {
      await start();
      // The call counter is shared by all spies, so first calls can be compared across them. Later
      // renders only add higher numbers.
      const firstCalls = hooks.map((h) => h.mock.invocationCallOrder[0]);
      // Sorting puts undefined last, so without this check a sign-in hook that never ran would
      // pass as in order.
      expect(firstCalls.every((n) => n !== undefined)).toBe(true);
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself.
      expect([...firstCalls].sort((a, b) => a - b)).toEqual(firstCalls);
    } finally {
      hooks.forEach((h) => h.mockRestore());
    }
  });
});
