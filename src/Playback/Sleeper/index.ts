export { ButtonSleeper } from './ButtonSleeper';
export { MenuSleeper } from './MenuSleeper';
export { TextSleeper } from './TextSleeper';
export { formatTime as formatSleeperTime } from './formatTime';
export {
  onTimePress,
  reactToSleepCounter,
  sleep,
  sleeperTask,
  sleeperTaskOptions,
  SLEEPER_STATUS_KEY,
} from './sleeperTask';
export type { SleeperTaskParameters } from './sleeperTask';
