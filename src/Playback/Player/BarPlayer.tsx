import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { PlayerState } from '@/State';
import { MiniPlayer } from './MiniPlayer';

export { isArabic, labelText } from './barLabel';

/**
 * The mini player above the tab buttons; nothing at all, taking no room, while no queue is stored.
 * It takes no props, so the tab bar drawn again on a press does not draw it again.
 * (The build fetches the mini player's code when it is first drawn: tools/lazy-components.)
 */
export const BarPlayer = memo(function BarPlayer() {
  const tracks = useAtomValue(PlayerState.tracks);
  if (!tracks.length) return null;
  return <MiniPlayer tracks={tracks} />;
});

export default BarPlayer;
