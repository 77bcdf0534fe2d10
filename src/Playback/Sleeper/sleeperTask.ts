import AsyncStorage from '@react-native-async-storage/async-storage';
import { AudioPlayer } from '@/Platform/AudioPlayer';
import { BackgroundTask, type BackgroundTaskOptions } from '@/Platform/BackgroundTask';
import { appStore, PlayerState } from '@/State';

/** "running" while a countdown should go on, "stopped" to end it; the task reads it each pass. */
export const SLEEPER_STATUS_KEY = 'sleeperTaskStatus';

export interface SleeperTaskParameters {
  delay: number;
  taskId: number;
}

export const sleep = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

const setStatus = (status: 'running' | 'stopped') =>
  AsyncStorage.setItem(SLEEPER_STATUS_KEY, status).catch(() => {});

export function sleeperTaskOptions(
  parameters: SleeperTaskParameters,
): BackgroundTaskOptions<SleeperTaskParameters> {
  return {
    taskName: 'SleepTimer',
    taskTitle: 'مؤقت النوم',
    taskDesc: ' ',
    taskIcon: { name: 'ic_notif', type: 'mipmap' },
    color: '#000',
    parameters,
  };
}

// Only the newest countdown may count: a task whose id is no longer this one ends at its next
// pass without touching the counter, the flags or the runner, which belong to its successor.
let latestTaskId: number | null = null;
let lastIssuedId = 0;
// While a choice is being carried out no countdown starts, so none starts from the old count.
let choiceSeq = 0;
let choicePending = false;

function newTaskId(): number {
  lastIssuedId = Math.max(Date.now(), lastIssuedId + 1);
  return lastIssuedId;
}

/** The body of the background task: one pass a second, pausing playback after the last. */
export async function sleeperTask(parameters?: SleeperTaskParameters): Promise<void> {
  const delay = parameters?.delay ?? 0;
  const mine = () => parameters?.taskId === latestTaskId;
  for (let pass = 1; pass <= delay; pass++) {
    const status = await AsyncStorage.getItem(SLEEPER_STATUS_KEY).catch(() => null);
    if (!mine()) return;
    if (status === 'stopped') {
      latestTaskId = null;
      appStore.set(PlayerState.isSleeperCounterActive, false);
      await BackgroundTask.stop().catch(() => {});
      return;
    }
    await sleep();
    if (!mine()) return;
    appStore.set(PlayerState.sleepCounter, appStore.get(PlayerState.sleepCounter) - 1);
    if (pass === delay) {
      latestTaskId = null;
      await AudioPlayer.pause().catch(() => {});
      await BackgroundTask.stop().catch(() => {});
      appStore.set(PlayerState.isSleeperCounterActive, false);
      return;
    }
  }
}

/**
 * The sleep-timer button's reaction to the counter and the active flag: starts the countdown
 * for a counter above 0 when none runs, and marks it ended when the counter is 0 or below.
 */
export function reactToSleepCounter(): void {
  const counter = appStore.get(PlayerState.sleepCounter);
  const active = appStore.get(PlayerState.isSleeperCounterActive);
  if (!active && counter > 0 && !BackgroundTask.isRunning() && !choicePending) {
    appStore.set(PlayerState.isSleeperCounterActive, true);
    const taskId = newTaskId();
    latestTaskId = taskId;
    // written before the task's first read of it
    void setStatus('running');
    void BackgroundTask.start(sleeperTask, sleeperTaskOptions({ delay: counter, taskId })).catch(() => {});
  } else if (counter <= 0) {
    appStore.set(PlayerState.isSleeperCounterActive, false);
    void setStatus('stopped');
  }
}

/** A choice of the panel, in seconds; 0 is "off". */
export async function onTimePress(seconds: number): Promise<void> {
  const mine = ++choiceSeq;
  const superseded = () => mine !== choiceSeq;
  choicePending = true;
  latestTaskId = null;
  appStore.set(PlayerState.isSleeperMenuActive, false);
  try {
    if (seconds === 0) {
      void AudioPlayer.pause().catch(() => {});
      await setStatus('stopped');
      await BackgroundTask.stop().catch(() => {});
      if (superseded()) return;
    }
    if (BackgroundTask.isRunning()) {
      await setStatus('stopped');
      await BackgroundTask.stop().catch(() => {});
      if (superseded()) return;
      appStore.set(PlayerState.isSleeperCounterActive, false);
      await sleep();
      if (superseded()) return;
    }
    appStore.set(PlayerState.isSleeperCounterActive, false);
    appStore.set(PlayerState.sleepCounter, seconds);
  } finally {
    if (!superseded()) {
      choicePending = false;
      reactToSleepCounter();
    }
  }
}
