/*
 * Runs the remote-configuration start-up against a test server that serves the values file, then
 * checks the values read back and the dark flag. start() plays one app start: it sets the file's
 * answer, puts the flag into a fresh store, awaits the run and returns the flag. The set-up before
 * each test clears what earlier tests stored; a test that needs two starts calls restartForTests
 * between them. The last test goes through the hook instead, to cover what depends on rendering.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { Provider, createStore } from 'jotai';
import { startTestServer } from '../../../server/testing.mjs';
import { setSettingsOrigin } from '@/Config/settings';
import { restartForTests } from '@/Platform/Firebase/remoteConfig';
import { AuthState, persistence } from '@/State';
import { createMemoryKeyValueStorage } from '@/State/testing';
import { FirebaseRemoteConfigService, runRemoteConfigStartup } from './FirebaseRemoteConfigService';

type Server = Awaited<ReturnType<typeof startTestServer>>;
const VALUES = 'GET /remote-config/values.json';
const { getValue } = FirebaseRemoteConfigService;

let server: Server;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.resetFaults();
  setSettingsOrigin(server.url);
  localStorage.clear();
  restartForTests();
  persistence.use({ storage: createMemoryKeyValueStorage() });
});

/** One start: the dark flag as restored, the values file as served. */
async function start(isDark: boolean | null, fault?: object) {
  // Without a fault the route keeps its current answer, so a second start in the same test may
  // still see the first one's.
  if (fault) server.setFault(VALUES, fault);
  const store = createStore();
  // The cast lets null through, which stands for a flag that was never set.
  store.set(AuthState.isDark, isDark as boolean);
  await runRemoteConfigStartup(store, store.get(AuthState.isDark));
  return store.get(AuthState.isDark);
}

describe('remote-configuration start-up', () => {
  it('sets the built-in values when the file holds none', async () => {
    await start(true);
    expect(getValue('home_screen_labels').asString()).toBe(
      '{"home_labels": ["free_book","lists_personalized","local_podcasts","local_books","recommended_books","topics"]}',
    );
    expect(getValue('experiment_name').asString()).toBe('default');
    expect(getValue('is_dark_mode_default').asBoolean()).toBe(true);
    expect(getValue('audio_after_onboarding').asBoolean()).toBe(true);
  });

  it('takes a remote value over the default', async () => {
    await start(true, { body: { experiment_name: 'onboarding_b' } });
    expect(getValue('experiment_name').asString()).toBe('onboarding_b');
    // Remote values replace defaults key by key: the file names only experiment_name, so this one
    // still comes from the built-in set.
    expect(getValue('home_screen_labels').getSource()).toBe('default');
  });

  // Each row gives the flag before the start, the file's answer and the flag after it. A flag that
  // holds true or false ends up true once activation succeeds, whatever the remote default says;
  // null takes the default. A 404 still counts as success, so false becomes true, whereas a 500, a
  // dropped connection or an unusable body rejects and leaves false alone.
  it.each([
    ['a light theme, file served', false, undefined, true],
    ['a dark theme, file served', true, undefined, true],
    ['an empty flag, no remote default', null, undefined, true],
    ['an empty flag, remote default off', null, { body: { is_dark_mode_default: 'false' } }, false],
    ['a set flag, remote default off', false, { body: { is_dark_mode_default: 'false' } }, true],
    ['a light theme, no file (404)', false, { status: 404 }, true],
    ['a light theme, service failing', false, { status: 500 }, false],
    ['a light theme, connection dropped', false, { drop: true }, false],
    ['a light theme, malformed file', false, { body: 'malformed' }, false],
    ['a light theme, file not a record', false, { body: ['x'] }, false],
  ])('dark flag after a start with %s', async (_case, isDark, fault, expected) => {
    expect(await start(isDark, fault)).toBe(expected);
  });

  it.each([
    ['malformed', { body: 'malformed' }],
    ['not JSON', { body: 'non-json' }],
    ['a list', { body: [1, 2] }],
  ])('falls back to the defaults when the file is %s', async (_case, fault) => {
    await start(false, fault);
    expect(getValue('experiment_name').asString()).toBe('default');
    // The source tells the built-in value apart from a remote one that happens to read "default".
    expect(getValue('experiment_name').getSource()).toBe('default');
  });

  it('keeps the values an earlier start activated when this start cannot fetch', async () => {
    await start(true, { body: { experiment_name: 'from_last_start' } });
    restartForTests();
    // Read before the second start has run, so the value can only be one kept from the first.
    expect(getValue('experiment_name').asString()).toBe('from_last_start');
    await start(true, { status: 500 });
    expect(getValue('experiment_name').asString()).toBe('from_last_start');
  });
});

describe('FirebaseRemoteConfigService.useFirebaseRemoteConfig', () => {
  it('runs once per start and forces the flag as the first drawing held it', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const store = createStore();
    store.set(AuthState.isDark, true);
    const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store }, children);
    const { result, rerender } = renderHook(() => FirebaseRemoteConfigService.useFirebaseRemoteConfig(), {
      wrapper,
    });
    expect(result.current).toEqual([]);
    // the user switches to light before the activation has answered
    const forced = new Promise<void>((resolve) => {
      // The switch to light also fires this listener, but the flag then reads false; only the
      // later forced true resolves the promise.
      const stop = store.sub(AuthState.isDark, () => {
        if (store.get(AuthState.isDark)) resolve(stop());
      });
    });
    act(() => store.set(AuthState.isDark, false));
    // A second render must not start a second run.
    rerender();
    await forced;
    const requests = fetchSpy.mock.calls.filter(([url]) =>
      String(url).endsWith('/remote-config/values.json'),
    );
    // One run makes two requests, one from the plain fetch and one from the fetch that activates;
    // a repeated run would raise the count.
    expect(requests).toHaveLength(2);
    fetchSpy.mockRestore();
  });
});
