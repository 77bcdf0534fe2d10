/*
 * Keeps the one current background task and a table of named intervals, both in module state.
 * Starting or ending a task goes through setRun, which swaps the run first and calls the watchers
 * after, so a watcher that reads currentTaskNotification gets the new value.
 */
import type { BackgroundIntervals, BackgroundTaskOptions, BackgroundTaskRunner } from './types';

interface Run {
  options: BackgroundTaskOptions<unknown>;
}

let run: Run | null = null;
const watchers = new Set<() => void>();

function setRun(next: Run | null): void {
  run = next;
  for (const w of [...watchers]) w();
}

export const BackgroundTask: BackgroundTaskRunner = {
  async start(task, options) {
    const mine: Run = { options: options as BackgroundTaskOptions<unknown> };
    setRun(mine);
    // The platform starts the body after start() has returned.
    void Promise.resolve()
      .then(() => task(options.parameters))
      .catch((e) => console.error(`background task ${options.taskName} failed`, e))
      .finally(() => {
        // A body that ends after a newer start() finds another run here and leaves that one's
        // notification up.
        if (run === mine) setRun(null);
      });
  },
  async stop() {
    if (run) setRun(null);
  },
  isRunning: () => run !== null,
};

/** The notification of the running task, or null; `watch` is told of every change. */
export function currentTaskNotification(): BackgroundTaskOptions<unknown> | null {
  // The same object comes back until the run changes, as useSyncExternalStore needs; a fresh
  // object on each read would make it redraw without end.
  return run?.options ?? null;
}

export function watchTaskNotification(watch: () => void): () => void {
  watchers.add(watch);
  return () => void watchers.delete(watch);
}

const intervals = new Map<string, ReturnType<typeof setInterval>>();

export const BackgroundTimer: BackgroundIntervals = {
  startInterval(name, callback, periodMs) {
    const old = intervals.get(name);
    // Once its handle is overwritten the old timer could no longer be stopped, so it is cleared
    // first.
    if (old !== undefined) clearInterval(old);
    intervals.set(name, setInterval(callback, periodMs));
  },
  stopInterval(name) {
    const old = intervals.get(name);
    if (old !== undefined) clearInterval(old);
    intervals.delete(name);
  },
  isIntervalRunning: (name) => intervals.has(name),
};
