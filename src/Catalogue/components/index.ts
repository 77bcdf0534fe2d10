export { Brand } from './Brand';
export { ButtonPlay } from '@/Playback/Transport/ButtonPlay';
export { ButtonSleeper } from '@/Playback/Sleeper/ButtonSleeper';
export { ButtonsPlayer } from '@/Playback/Transport/ButtonsPlayer';
export { MenuSleeper } from '@/Playback/Sleeper/MenuSleeper';
export { SliderPlayer } from '@/Playback/Transport/SliderPlayer';
export { TextSleeper } from '@/Playback/Sleeper/TextSleeper';
export { TabBar } from '@/Shell/TabBar';
