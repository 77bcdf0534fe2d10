import { startTransition, useEffect, useState } from 'react';

/**
 * False until the frame after the one that first paints the caller, then true as a transition.
 * A tab drawn ahead of its first visit starts its requests at mount but draws its content in
 * slices that yield to the visible tab's painting and to presses.
 */
export function useDrawnAfterFirstPaint(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
