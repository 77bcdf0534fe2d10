import { renderHook } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayer, State } from '@/Platform/AudioPlayer';
import type { FakeMedia } from '@/Platform/AudioPlayer/testing';
import { usePlayer } from '@/Playback/hooks';
import { signIn, withTestServer } from '@/Services/Http/__tests__/testSupport';
import { appStore, PlayerState } from '@/State';
import { PlayerContainer } from './PlayerContainer';
import { startBookEarly, takeEarlyLoad } from './earlyStart';
import { bookQueue } from './queue';
import {
  book,
  chapters,
  freshPlayer,
  mountScreen,
  selectBook,
  settle,
  withFakeTimers,
} from '@/Playback/Player/__tests__/testing';

const server = withTestServer();
let media: FakeMedia;
withFakeTimers();

beforeEach(async () => {
  await signIn(server());
  media = freshPlayer();
  // nothing left over from another test
  void takeEarlyLoad([]);
});

const init = () =>
  renderHook(() => usePlayer.usePlayer(), {
    wrapper: ({ children }: { children: ReactNode }) => <Provider store={appStore}>{children}</Provider>,
  }).result.current[2];
const sources = () => {
  try {
    return media.element.calls.filter((c) => c.startsWith('src'));
  } catch {
    return []; // no element yet: nothing was loaded
  }
};

describe('the load Listen starts before the player screen', () => {
  it('gives the first chapter its source at once, and the screen takes it over', async () => {
    selectBook(3);
    void startBookEarly(appStore, init());
    expect(sources()).toHaveLength(0);
    await settle();
    // the source is set before any player screen exists
    expect(sources()).toHaveLength(1);

    mountScreen(PlayerContainer);
    await settle();
    await settle(400);
    expect(sources()).toHaveLength(1);
    expect(await AudioPlayer.getQueue()).toEqual(bookQueue(book(), chapters(3)));
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    expect(appStore.get(PlayerState.isLoading)).toBe(false);
    expect(appStore.get(PlayerState.currentTrack)?.id).toBe(chapters(3)[0].id);
  });

  it('is not taken for another queue: the screen loads what it holds', async () => {
    selectBook(3);
    void startBookEarly(appStore, init());
    await settle();
    selectBook(4, 102);
    mountScreen(PlayerContainer);
    await settle();
    await settle(400);
    expect(await AudioPlayer.getQueue()).toEqual(bookQueue(book(102), chapters(4, 102)));
    expect(await AudioPlayer.getState()).toBe(State.Playing);
  });

  it.each([
    ['podcast mode', () => appStore.set(PlayerState.playerMode, 'podcast')],
    ['no chapters held', () => selectBook(0)],
  ])('starts nothing in %s', async (_label, arrange) => {
    selectBook(3);
    arrange();
    void startBookEarly(appStore, init());
    await settle();
    expect(sources()).toHaveLength(0);
    expect(takeEarlyLoad(bookQueue(book(), chapters(3)))).toBeNull();
  });
});
