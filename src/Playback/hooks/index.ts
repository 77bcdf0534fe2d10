import { usePlayer as usePlayerControls, usePlayerState } from '@/Playback/usePlayer';

export type { PlayerControls } from '@/Playback/usePlayer';

/** The hooks index: `usePlayer.usePlayer()` gives the controls, `usePlayer.usePlayerState()` the state. */
export const usePlayer = { usePlayer: usePlayerControls, usePlayerState };
