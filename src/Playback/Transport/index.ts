export { ButtonPlay, type ButtonPlayProps } from './ButtonPlay';
export { ButtonsPlayer, type ButtonsPlayerProps } from './ButtonsPlayer';
export { SliderPlayer } from './SliderPlayer';
export { formatTime } from './formatTime';
