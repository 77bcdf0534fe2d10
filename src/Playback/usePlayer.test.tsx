/*
 * Drives the player controls through a rendered component, with fake media behind the real
 * `AudioPlayer`, and checks the queue, position, playback state and three atoms. `Harness` copies
 * the controls and state of its latest drawing into module variables; `run` calls a control by its
 * position in the tuple and lets the media settle before the test looks. The tests share
 * `appStore`, so its atoms are reset before each drawing.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, SETTLING_HOLD_MS, State, setMediaDriver } from '@/Platform/AudioPlayer';
import { createFakeMedia, type FakeMedia } from '@/Platform/AudioPlayer/testing';
import { appStore, PlayerState } from '@/State';
import type { Track } from '@/types/models';
import { usePlayer } from './hooks';
import type { PlayerControls } from './usePlayer';

/**
 * The book goes in `title` and the chapter in `artist`, the two fields `sameTrack` compares.
 * Chapter 1 of a three-chapter and of a four-chapter queue of one book therefore count as the same
 * track.
 */
const chapter = (n: number, book = 'Book'): Track => ({
  id: n,
  url: `https://media.test/${book}/${n}.mp3`,
  title: book,
  artist: `Chapter ${n}`,
  artwork: 'https://media.test/cover.png',
  userAgent: 'Tolvu',
});
const book = (count: number, title = 'Book') =>
  Array.from({ length: count }, (_, i) => chapter(i + 1, title));

let media: FakeMedia;
let controls: PlayerControls;
let state: State;

function Harness() {
  controls = usePlayer.usePlayer();
  state = usePlayer.usePlayerState();
  return null;
}

/**
 * These positions must follow the order of the `PlayerControls` tuple.
 */
const [PLAY, PAUSE, INIT, FORWARD, REWIND, NEXT, PREVIOUS] = [0, 1, 2, 3, 4, 5, 6] as const;
const run = async (i: number, ...args: unknown[]) => {
  await act(async () => {
    await (controls[i] as (...a: unknown[]) => Promise<void>)(...args);
    await media.settle();
  });
};
const atoms = () => ({
  tracks: appStore.get(PlayerState.tracks),
  currentTrack: appStore.get(PlayerState.currentTrack),
  isLoading: appStore.get(PlayerState.isLoading),
});

beforeEach(() => {
  media = createFakeMedia();
  setMediaDriver(media.driver);
  appStore.set(PlayerState.tracks, []);
  appStore.set(PlayerState.currentTrack, null);
  // A flag left set by an earlier test would make `init` merely clear it and `play` do nothing.
  appStore.set(PlayerState.isLoading, false);
  // Keeps the caught errors out of the output and lets the empty-list test assert on what was
  // logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <Provider store={appStore}>
      <Harness />
    </Provider>,
  );
});

afterEach(() => {
  // Restored here as well, so a test that fails while timers are faked does not pass them on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('init', () => {
  it('loads the queue, plays its first track from 0 and stores it', async () => {
    await run(INIT, book(3));
    expect(await AudioPlayer.getQueue()).toEqual(book(3));
    expect(await AudioPlayer.getCurrentTrack()).toBe(0);
    expect(state).toBe(State.Playing);
    expect(atoms()).toEqual({ tracks: book(3), currentTrack: chapter(1), isLoading: false });
  });

  it('keeps the queue and a paused player when the first track is the one loaded (same artist and title)', async () => {
    await run(INIT, book(3));
    await run(PAUSE);
    // The id and address differ but artist and title match, so `load` returns before it resets the
    // player or writes the atoms.
    const other = [{ ...chapter(1), id: 99, url: 'https://elsewhere.test/x.mp3' }, chapter(9)];
    await run(INIT, other);
    expect(state).toBe(State.Paused);
    expect(await AudioPlayer.getQueue()).toEqual(book(3));
    expect(atoms()).toEqual({ tracks: book(3), currentTrack: chapter(1), isLoading: false });
  });

  it('replaces the queue and starts at the first chapter when a later chapter of the same book plays', async () => {
    await run(INIT, book(3));
    await run(NEXT);
    // The player is on chapter 2 and the new list begins with chapter 1, so the artists differ and
    // a full load follows.
    await run(INIT, book(4));
    expect(await AudioPlayer.getCurrentTrack()).toBe(0);
    expect(await AudioPlayer.getPosition()).toBe(0);
    expect(atoms().tracks).toHaveLength(4);
    expect(atoms().currentTrack).toEqual(chapter(1));
  });

  it('an empty list logs the error, clears the flag and changes nothing else', async () => {
    await run(INIT, book(2));
    // `load` throws on the missing first track before it touches the player, and its `finally`
    // clears the flag.
    await run(INIT, []);
    expect(console.log).toHaveBeenCalledWith('usePlayer error: ', expect.any(TypeError));
    expect(atoms()).toEqual({ tracks: book(2), currentTrack: chapter(1), isLoading: false });
    expect(await AudioPlayer.getQueue()).toEqual(book(2));
  });

  it('asks the media to load and play before it writes the atoms', async () => {
    let callsAtWrite: string[] = [];
    // Copies the media's calls at the moment of the write; reading them after `init` would not
    // show which came first.
    const unsub = appStore.sub(PlayerState.currentTrack, () => (callsAtWrite = [...media.element.calls]));
    await run(INIT, book(3));
    unsub();
    expect(callsAtWrite).toEqual(expect.arrayContaining([`src ${chapter(1).url}`, 'play']));
  });

  it('ends, with the flag clear and the queue stored, on a first track whose request never answers', async () => {
    media.answer(chapter(1).url, 'stall');
    // Faked before `init` runs, so that the hold timer in `untilSettled` is one the test can
    // advance.
    vi.useFakeTimers();
    let done = false;
    // Not awaited: the promise stays pending until the hold has run out, and the clock moves only
    // when the test moves it.
    act(() => void controls[INIT](book(3)).then(() => (done = true)));
    // the atoms wait for the media's first data, up to the hold
    await act(() => vi.advanceTimersByTimeAsync(SETTLING_HOLD_MS - 1));
    expect(done).toBe(false);
    expect(atoms().tracks).toEqual([]);
    // The last millisecond fires the hold timer, which lets the atom writes go ahead although no
    // data has come.
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    expect(done).toBe(true);
    expect(atoms()).toEqual({ tracks: book(3), currentTrack: chapter(1), isLoading: false });
    // The hold ended the wait, not the media, so the player is still on its way to sound.
    expect(state).toBe(State.Buffering);
    await run(PAUSE);
    expect(state).toBe(State.Paused);
  });

  it('a first track that failed to load is requested again by the next play, which plays it', async () => {
    // The first request for this address fails and the second succeeds.
    media.answer(chapter(1).url, { error: 4 }, 'ok');
    await run(INIT, book(3));
    expect(state).toBe(State.Error);
    expect(atoms().isLoading).toBe(false);
    await run(PLAY);
    // One request comes from `init` and one from `play`. An error state is neither none nor
    // stopped, so `play` takes the resume branch and `AudioPlayer` itself asks again.
    expect(media.element.calls.filter((c) => c === `src ${chapter(1).url}`)).toHaveLength(2);
    expect(state).toBe(State.Playing);
    expect(atoms()).toEqual({ tracks: book(3), currentTrack: chapter(1), isLoading: false });
  });

  it('with the flag set in its drawing only clears the flag', async () => {
    act(() => appStore.set(PlayerState.isLoading, true));
    await run(INIT, book(2));
    expect(atoms()).toEqual({ tracks: [], currentTrack: null, isLoading: false });
    expect(await AudioPlayer.getState()).toBe(State.None);
  });
});

describe('play', () => {
  it('after a restart reloads the stored queue of five and plays the first chapter from 0', async () => {
    // Only the atom is filled; the player has no queue, so its state is none and `play` loads the
    // stored list.
    act(() => appStore.set(PlayerState.tracks, book(5)));
    await run(PLAY);
    expect(await AudioPlayer.getQueue()).toHaveLength(5);
    expect(await AudioPlayer.getCurrentTrack()).toBe(0);
    expect(await AudioPlayer.getPosition()).toBe(0);
    expect(state).toBe(State.Playing);
    expect(atoms()).toEqual({ tracks: book(5), currentTrack: chapter(1), isLoading: false });
  });

  it('with nothing loaded and nothing stored plays nothing and leaves the flag clear', async () => {
    // `play` passes the empty stored list to `load`, which throws, logs and clears the flag.
    await run(PLAY);
    expect(await AudioPlayer.getState()).toBe(State.None);
    expect(atoms().isLoading).toBe(false);
  });

  it('while paused resumes without touching the queue or the stored tracks', async () => {
    await run(INIT, book(3));
    await run(NEXT);
    media.element.advance(7);
    await run(PAUSE);
    // A different stored list makes a wrong reload visible: it would put the player on track 0 at
    // position 0 instead of track 1 at 7.
    act(() => appStore.set(PlayerState.tracks, book(2, 'Other')));
    await run(PLAY);
    expect(state).toBe(State.Playing);
    expect(await AudioPlayer.getCurrentTrack()).toBe(1);
    expect(await AudioPlayer.getPosition()).toBe(7);
    expect(atoms()).toEqual({ tracks: book(2, 'Other'), currentTrack: chapter(2), isLoading: false });
  });

  it('after the last track has ended reloads the stored queue from its first track', async () => {
    await run(INIT, book(2));
    // The first end moves on to track 2, which needs time to settle; the second end finds no
    // further track and stops the player.
    await act(async () => {
      media.element.end();
      await media.settle();
    });
    act(() => media.element.end());
    expect(state).toBe(State.Stopped);
    await run(PLAY);
    expect(await AudioPlayer.getCurrentTrack()).toBe(0);
    expect(state).toBe(State.Playing);
    expect(atoms().currentTrack).toEqual(chapter(1));
  });

  it('a second tap after the redraw with the flag set does nothing: a double tap loads once', async () => {
    act(() => appStore.set(PlayerState.tracks, book(2)));
    const add = vi.spyOn(AudioPlayer, 'add');
    let first!: Promise<void>;
    // `play` sets the flag before its first await, so the flag is already on when this synchronous
    // `act` returns, while the load is still running.
    act(() => {
      first = controls[PLAY]();
    });
    expect(atoms().isLoading).toBe(true);
    await run(PLAY);
    await act(async () => {
      await first;
      await media.settle();
    });
    expect(add).toHaveBeenCalledOnce();
    expect(atoms().isLoading).toBe(false);
  });

  it('a refused resume still clears the flag, so the next tap works', async () => {
    await run(INIT, book(2));
    await run(PAUSE);
    // The rejected play is caught and logged, and `finally` clears the flag; otherwise the next
    // tap would return at the guard.
    media.element.refuseNextPlay();
    await run(PLAY);
    expect(atoms().isLoading).toBe(false);
    await run(PLAY);
    expect(state).toBe(State.Playing);
  });
});

describe('skips and jumps', () => {
  it('next and previous store the player track; a refused skip keeps the stored one', async () => {
    await run(INIT, book(2));
    await run(NEXT);
    expect(atoms().currentTrack).toEqual(chapter(2));
    // Track 2 is the last, so the skip rejects and the control returns before it writes the atom.
    await run(NEXT);
    expect(atoms().currentTrack).toEqual(chapter(2));
    expect(await AudioPlayer.getCurrentTrack()).toBe(1);
    await run(PREVIOUS);
    expect(atoms().currentTrack).toEqual(chapter(1));
  });

  // The controls add or subtract 10 without clamping: 4 - 10 gives -6, and 55 + 10 gives 65, past
  // the end of the track.
  it.each([
    ['rewind at 4 s', REWIND, 4, -6],
    ['fastForward 5 s before the end', FORWARD, 55, 65],
    ['fastForward at 5 s', FORWARD, 5, 15],
  ])('%s asks for position ±10 unbounded', async (_n, control, at, target) => {
    await run(INIT, book(1));
    media.element.advance(at);
    const seek = vi.spyOn(AudioPlayer, 'seekTo');
    await run(control);
    expect(seek).toHaveBeenCalledWith(target);
  });
});
