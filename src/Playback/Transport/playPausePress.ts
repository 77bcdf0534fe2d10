import { useRef } from 'react';

/**
 * The press of a control that shows play or pause. What it does is fixed when the finger lands:
 * the glyph can change under it before the tap ends (a load that was retried starts playing), and
 * a tap that began on play must not pause. The component that calls this stays mounted while the
 * glyph changes, so a press begun on one glyph and ended on the next keeps its action.
 */
export function usePlayPausePress(playing: boolean, play: () => Promise<void>, pause: () => Promise<void>) {
  const pressedAs = useRef<'play' | 'pause' | null>(null);
  return {
    // at the touch itself, not after the usual short delay
    delayPressIn: 0,
    onPressIn: () => {
      pressedAs.current = playing ? 'pause' : 'play';
    },
    onPress: () => {
      const action = pressedAs.current ?? (playing ? 'pause' : 'play');
      pressedAs.current = null;
      void (action === 'pause' ? pause() : play());
    },
  };
}
