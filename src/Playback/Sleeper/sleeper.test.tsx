/*
 * Runs the sleep timer from panel to player under fake timers, with a fake media driver in place
 * of real audio. A test opens the panel through the shared store, clicks a row and moves the
 * clock, then checks the label, the playback state, the stored status and the background runner.
 * The store, the runner and the task ids in sleeperTask outlive a single test, so the setup resets
 * the atoms and the teardown ends any countdown before real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, State, setMediaDriver } from '@/Platform/AudioPlayer';
import { createFakeMedia } from '@/Platform/AudioPlayer/testing';
import { BackgroundTask, BackgroundTaskBanner } from '@/Platform/BackgroundTask';
import { appStore, PlayerState } from '@/State';
import { ButtonSleeper, MenuSleeper, onTimePress, SLEEPER_STATUS_KEY } from '.';
import { formatTime } from './formatTime';

/**
 * The async form lets promise callbacks run between timers, which the countdown needs: each pass
 * awaits a storage read before it starts its one-second sleep.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function PlayerScreenPart() {
  return (
    <>
      <ButtonSleeper />
      <MenuSleeper />
    </>
  );
}

function mount() {
  return render(
    <Provider store={appStore}>
      <BackgroundTaskBanner />
      <PlayerScreenPart />
    </Provider>,
  );
}

/**
 * Opens the panel first, because its rows must be on screen to be clicked. The tick of 0 ms lets
 * the pending promises finish without using up any of the countdown.
 */
async function choose(seconds: number) {
  act(() => appStore.set(PlayerState.isSleeperMenuActive, true));
  fireEvent.click(screen.getByTestId(`MenuSleeper.option.${seconds}`));
  await tick(0);
}

/**
 * null means that the counter is not drawn at all, which differs from a label of 00:00.
 */
const shown = () => screen.queryByTestId('ButtonSleeper.counter')?.textContent ?? null;
const playerState = () => AudioPlayer.getState();

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  appStore.set(PlayerState.sleepCounter, 0);
  appStore.set(PlayerState.isSleeperCounterActive, false);
  appStore.set(PlayerState.isSleeperMenuActive, false);
  setMediaDriver(createFakeMedia().driver);
  // Playback is already running when a test starts, so a later Paused state can only come from the
  // timer or from "off".
  await AudioPlayer.add({ url: 'https://media.test/1.mp3', title: 'Book', artist: 'Chapter 1' });
  await AudioPlayer.play();
});

afterEach(async () => {
  // end whatever countdown a test left behind
  await act(async () => {
    // Not awaited, because a countdown may be in the middle of its one-second sleep and needs the
    // fake clock, which the next line moves.
    void onTimePress(0);
    await vi.advanceTimersByTimeAsync(3000);
  });
  vi.useRealTimers();
});

describe('sleep timer', () => {
  it('shows the choice at once, counts down each second and pauses playback at zero', async () => {
    mount();
    await choose(300);
    expect(shown()).toBe('05:00');
    expect(screen.getByTestId('BackgroundTaskBanner.banner').textContent).toBe('مؤقت النوم');
    expect(localStorage.getItem(SLEEPER_STATUS_KEY)).toBe('running');
    await tick(1000);
    expect(shown()).toBe('04:59');
    // 1 + 298 seconds have passed, so one of the 300 is left and playback must still be running.
    await tick(298_000);
    expect(shown()).toBe('00:01');
    expect(await playerState()).toBe(State.Playing);
    await tick(1000);
    expect(await playerState()).toBe(State.Paused);
    expect(shown()).toBeNull();
    expect(screen.queryByTestId('BackgroundTaskBanner.banner')).toBeNull();
    expect(appStore.get(PlayerState.isSleeperCounterActive)).toBe(false);
    expect(localStorage.getItem(SLEEPER_STATUS_KEY)).toBe('stopped');
  });

  it('a new duration while a countdown runs replaces it: one task, counting the new value', async () => {
    mount();
    await choose(2400);
    await tick(5000);
    expect(shown()).toBe('39:55');
    await choose(900);
    // The old task was still running, so onTimePress sleeps for a second before it stores 900.
    // This tick uses up that wait and the new count has not dropped yet.
    await tick(1000);
    expect(shown()).toBe('15:00');
    await tick(10_000);
    expect(shown()).toBe('14:50');
    await tick(890_000);
    expect(await playerState()).toBe(State.Paused);
    // A second task still counting would take the counter below 0 in these five seconds.
    await tick(5000);
    expect(appStore.get(PlayerState.sleepCounter)).toBe(0);
    expect(BackgroundTask.isRunning()).toBe(false);
  });

  it('"off" then a duration within a second: only the newest countdown counts', async () => {
    mount();
    await choose(600);
    await tick(3000);
    await choose(0);
    await tick(300);
    await choose(900);
    // There is no one-second wait this time: "off" has already stopped the runner, so 900 is
    // stored at once. The 600-second task wakes later, finds that its id is no longer the latest
    // and leaves the counter alone; otherwise the next label would be 14:49.
    expect(shown()).toBe('15:00');
    await tick(10_000);
    expect(shown()).toBe('14:50');
    // "Off" paused the player, and starting a new countdown does not resume it.
    expect(await playerState()).toBe(State.Paused);
  });

  it.each([
    ['no countdown', null],
    ['a countdown running', 1800],
  ])('"off" with %s pauses at once and leaves no countdown and no time', async (_n, running) => {
    mount();
    if (running) {
      await choose(running);
      await tick(2000);
    }
    act(() => appStore.set(PlayerState.isSleeperMenuActive, true));
    fireEvent.click(screen.getByTestId('MenuSleeper.option.0'));
    // No time is advanced before this check, because onTimePress asks for the pause before its
    // first await.
    expect(await playerState()).toBe(State.Paused);
    // Playing again for five seconds shows that no leftover countdown pauses the player later.
    await act(() => AudioPlayer.play());
    await tick(5000);
    expect(shown()).toBeNull();
    expect(BackgroundTask.isRunning()).toBe(false);
    expect(appStore.get(PlayerState.isSleeperCounterActive)).toBe(false);
    expect(await playerState()).toBe(State.Playing);
  });

  it('goes on while the player screen is closed and shows the time left when it opens again', async () => {
    const first = mount();
    await choose(300);
    first.unmount();
    await tick(100_000);
    const again = mount();
    // 300 - 100 = 200 seconds are left. The task and its counter live outside the components, so
    // unmounting does not stop them.
    expect(shown()).toBe('03:20');
    again.unmount();
    await tick(200_000);
    expect(await playerState()).toBe(State.Paused);
  });

  it.each([300, 600, 900, 1800, 2400, 0])('the panel closes on the choice %i', async (seconds) => {
    mount();
    await choose(seconds);
    expect(appStore.get(PlayerState.isSleeperMenuActive)).toBe(false);
    expect(screen.queryByTestId('MenuSleeper.option.300')).toBeNull();
  });
});

// 3600 stays 60:00 because hours appear only above an hour; 3661 splits into 3600 + 60 + 1.
it.each([
  [300, '05:00'],
  [59, '00:59'],
  [3600, '60:00'],
  [3661, '01:01:01'],
  [0, '00:00'],
])('the countdown label of %i s is %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});
