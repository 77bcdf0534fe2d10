import { usePlayer as usePlayerControls, usePlayerState } from '../usePlayer';

export type { PlayerControls } from '../usePlayer';

/** The hooks index: `usePlayer.usePlayer()` gives the controls, `usePlayer.usePlayerState()` the state. */
export const usePlayer = { usePlayer: usePlayerControls, usePlayerState };
