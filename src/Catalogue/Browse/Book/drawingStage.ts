import { startTransition, useEffect, useState } from 'react';

/**
 * How much of a page just mounted is drawn: 0 its ground (in the frame of the press that opened
 * it), 1 what the first screenful shows, 2 everything. Each later stage is drawn as a transition
 * after the previous one has painted, in slices that let the frames through.
 */
export function useDrawingStage(): 0 | 1 | 2 {
  const [stage, setStage] = useState<0 | 1 | 2>(0);
  useEffect(() => {
    if (stage === 2) return;
    const next = stage === 0 ? 1 : 2;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setStage(next)));
    });
    return () => cancelAnimationFrame(frame);
  }, [stage]);
  return stage;
}
