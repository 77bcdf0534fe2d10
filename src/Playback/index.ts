export { usePlayer } from './hooks';
export type { PlayerControls } from './usePlayer';
export { PlaybackService } from './PlaybackService';
export {
  ButtonPlay,
  ButtonsPlayer,
  SliderPlayer,
  type ButtonPlayProps,
  type ButtonsPlayerProps,
} from './Transport';
export { ButtonSleeper, MenuSleeper, TextSleeper } from './Sleeper';
