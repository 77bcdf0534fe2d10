// Work that outlives a screen: one task at a time shown by a notification while it runs, and
// named repeating intervals. A phone build binds the platform's foreground-service and timer
// modules behind this shape; on the web both run in the page, and the app draws the notification.

export interface TaskNotificationIcon {
  name: string;
  type: string;
  package?: string;
}

export interface BackgroundTaskOptions<P = unknown> {
  taskName: string;
  taskTitle: string;
  taskDesc: string;
  taskIcon: TaskNotificationIcon;
  color?: string;
  parameters?: P;
}

export type BackgroundTaskBody<P = unknown> = (parameters?: P) => Promise<void>;

export interface BackgroundTaskRunner {
  /** Starts `task` with its notification; a task already running gives way to it. */
  start<P>(task: BackgroundTaskBody<P>, options: BackgroundTaskOptions<P>): Promise<void>;
  /** Removes the notification and ends the run; a task body still looping notices on its own. */
  stop(): Promise<void>;
  isRunning(): boolean;
}

export interface BackgroundIntervals {
  /** Runs `callback` every `periodMs`; starting a name that runs replaces it. */
  startInterval(name: string, callback: () => void, periodMs: number): void;
  stopInterval(name: string): void;
  isIntervalRunning(name: string): boolean;
}
