/*
 * Exercises background tasks through the banner they show and named intervals through their tick
 * counts, all on fake timers. Task state outlives a single test, so whatever still runs is stopped
 * after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BackgroundTask, BackgroundTaskBanner, BackgroundTimer } from '.';

const options = (title: string) => ({
  taskName: 'T',
  taskTitle: title,
  taskDesc: ' ',
  taskIcon: { name: 'ic_notif', type: 'mipmap' },
});
/**
 * The query yields null when no banner is rendered, so a missing banner compares as null instead
 * of throwing.
 */
const banner = () => screen.queryByTestId('BackgroundTaskBanner.banner')?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  await BackgroundTask.stop();
  vi.useRealTimers();
});

it('shows the notification while the task runs; it ends with the body or with stop, and a new task takes over', async () => {
  render(<BackgroundTaskBanner />);
  let finish!: () => void;
  // The body stays pending until finish is called, and finish is assigned only once the body has
  // run.
  const body = vi.fn((p?: { n: number }) => new Promise<void>((r) => (finish = r)).then(() => void p));
  await act(() => BackgroundTask.start(body, { ...options('first'), parameters: { n: 1 } }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(body).toHaveBeenCalledWith({ n: 1 });
  expect(BackgroundTask.isRunning()).toBe(true);
  expect(banner()).toBe('first');
  await act(async () => finish());
  expect(BackgroundTask.isRunning()).toBe(false);
  expect(banner()).toBeNull();

  // These bodies never settle, so only a takeover or stop can end them.
  await act(() => BackgroundTask.start(() => new Promise(() => {}), options('second')));
  await act(() => BackgroundTask.start(() => new Promise(() => {}), options('third')));
  expect(banner()).toBe('third');
  await act(() => BackgroundTask.stop());
  expect(banner()).toBeNull();
});

it('a named interval started again replaces the running one', async () => {
  const first = vi.fn();
  const second = vi.fn();
  BackgroundTimer.startInterval('t', first, 1000);
  BackgroundTimer.startInterval('t', second, 1000);
  await vi.advanceTimersByTimeAsync(3000);
  // 3000 ms at a 1000 ms period gives three ticks, all for the replacement.
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 3]);
  BackgroundTimer.stopInterval('t');
  // A surviving interval would bring the count to six here.
  await vi.advanceTimersByTimeAsync(3000);
  expect(second).toHaveBeenCalledTimes(3);
  expect(BackgroundTimer.isIntervalRunning('t')).toBe(false);
});
