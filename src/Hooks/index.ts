// The hooks index: the theme hook beside the player hooks, for screens and components.
export { useTheme } from '@/Theme';
export { usePlayer } from '@/Playback/hooks';
