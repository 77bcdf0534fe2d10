/*
 * Drives the early load of a book's first chapter, once through the Listen button and otherwise by
 * calling startBookEarly directly. A fake media element logs the sources set on it, while the
 * store atoms show when the load's writes land. The tests check the order: source set, sound
 * started, player opened, and only then the queue and current track written. They also cover the
 * hand-over to the player screen, for the same queue and for a different one, and the cases where
 * nothing starts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ButtonsBook } from '@/Catalogue/components/ButtonsBook';
import { recordAnalytics, renderInApp } from '@/Catalogue/components/__tests__/testHarness';
import { AudioPlayer, State } from '@/Platform/AudioPlayer';
import type { FakeMedia } from '@/Platform/AudioPlayer/testing';
import { navigationRef } from '@/Navigation/navigation';
import { signIn, withTestServer } from '@/Services/Http/__tests__/testSupport';
import { AuthState, appStore, PlayerState } from '@/State';
import { PlayerContainer } from './PlayerContainer';
import { WRITES_WAIT_MS, startBookEarly, takeOverLoad } from './earlyStart';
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
recordAnalytics();
let media: FakeMedia;
withFakeTimers();

// The early load lives in module variables, which outlast a test. An empty queue has the key "[]",
// which matches no held book, so a leftover load is dropped from the slot and its waiting writes
// are released.
beforeEach(async () => {
  await signIn(server());
  media = freshPlayer();
  // nothing left over from another test
  void takeOverLoad([], () => Promise.resolve());
});

const sources = () => {
  try {
    return media.element.calls.filter((c) => c.startsWith('src'));
  } catch {
    return []; // no element yet: nothing was loaded
  }
};
/**
 * A null id with zero tracks means the load has not written yet; the sound may already be playing.
 */
const written = () => ({
  current: appStore.get(PlayerState.currentTrack)?.id ?? null,
  tracks: appStore.get(PlayerState.tracks).length,
});

describe('Listen starts the first chapter before the player screen', () => {
  it('sets the source at the press, opens the player once it plays, and writes what it shows after', async () => {
    appStore.set(AuthState.userId, '12');
    selectBook(3);
    renderInApp(<ButtonsBook book={book()} isReady />);
    await settle();
    expect(navigationRef.isReady()).toBe(true);
    // what the page shows when the player opens: the state of the sound, the stored queue
    const atOpening: [Promise<State>, ReturnType<typeof written>][] = [];
    const stop = navigationRef.addListener('state', () => {
      // the engine answers with its state at the moment it is asked
      if (navigationRef.getCurrentRoute()?.name === 'player')
        atOpening.push([AudioPlayer.getState(), written()]);
    });

    fireEvent.click(screen.getByTestId('ButtonsBook.listen'));
    // Only promise callbacks run here. The opening resolves from a timer, so the source is already
    // set while the route is still Home.
    await act(() => Promise.resolve());
    expect(sources()).toEqual([`src ${chapters(3)[0].audio_url}`]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

    await settle();
    // Once the chapter plays, the opening resolves through setTimeout(resolve, 0), so the clock
    // has to move once more.
    await settle(1);
    stop();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'player', params: book() });
    expect(await Promise.all(atOpening.map(async ([s, w]) => [await s, w]))).toEqual([
      [State.Playing, { current: null, tracks: 0 }],
    ]);
    // this stand-in player never reports itself in place: the writes come after the wait
    await settle(WRITES_WAIT_MS);
    expect(appStore.get(PlayerState.tracks)).toEqual(bookQueue(book(), chapters(3)));
    expect(appStore.get(PlayerState.isLoading)).toBe(false);
  });

  it('is taken over by the player screen, whose writes come once it is in place', async () => {
    selectBook(3);
    const opening = startBookEarly(appStore);
    let opened = false;
    void opening?.then(() => (opened = true));
    await settle();
    await settle(1);
    expect(opened).toBe(true);
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    expect(written()).toEqual({ current: null, tracks: 0 });

    mountScreen(PlayerContainer);
    await settle();
    // This step is shorter than WRITES_WAIT_MS (2000), so the test does not sit out the full wait
    // before looking for the writes.
    await settle(400);
    // The screen builds a queue with the same ids and urls, so it receives the running load; a
    // second source would mean that it had started its own.
    expect(sources()).toHaveLength(1);
    expect(await AudioPlayer.getQueue()).toEqual(bookQueue(book(), chapters(3)));
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    expect(appStore.get(PlayerState.tracks)).toEqual(bookQueue(book(), chapters(3)));
    expect(appStore.get(PlayerState.currentTrack)?.id).toBe(chapters(3)[0].id);
    expect(appStore.get(PlayerState.isLoading)).toBe(false);
  });

  it('opens the player when the first chapter fails to load, too', async () => {
    selectBook(3);
    media.answer(chapters(3)[0].audio_url, { error: 4 });
    let opened = false;
    void startBookEarly(appStore)?.then(() => (opened = true));
    await settle();
    await settle(1);
    expect(opened).toBe(true);
    expect(await AudioPlayer.getState()).toBe(State.Error);
  });

  it('is not taken for another queue: the screen loads what it holds', async () => {
    selectBook(3);
    void startBookEarly(appStore);
    await settle();
    // Book 102 gives another key. The screen's load first releases the old load's writes, then
    // waits for it to end; without that release it would be held back by up to WRITES_WAIT_MS.
    selectBook(4, 102);
    mountScreen(PlayerContainer);
    await settle();
    await settle(400);
    expect(await AudioPlayer.getQueue()).toEqual(bookQueue(book(102), chapters(4, 102)));
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    expect(appStore.get(PlayerState.tracks)).toEqual(bookQueue(book(102), chapters(4, 102)));
  });

  it.each([
    ['podcast mode', () => appStore.set(PlayerState.playerMode, 'podcast')],
    ['no chapters held', () => selectBook(0)],
  ])('starts nothing in %s', async (_label, arrange) => {
    // A playable book is held first, so each case removes just one condition.
    selectBook(3);
    arrange();
    expect(startBookEarly(appStore)).toBeNull();
    await settle();
    expect(sources()).toHaveLength(0);
  });
});
