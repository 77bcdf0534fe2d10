import { startTransition, useEffect, useState } from 'react';

/**
 * How much of a page just mounted is drawn: 0 its ground (in the frame of the press that opened
 * it), 1 the top of its first screenful, 2 the rest of that screenful, 3 everything. Stage 1 is
 * drawn in the task after the ground has painted, at once, so that the page shows its content in
 * the next frame; stages 2 and 3 follow in the frame after the previous one, as transitions drawn
 * in slices that let the frames through. Stage 3, which lies below the first screenful, also waits
 * until `settled` resolves (the page's entrance has ended): the entrance's frames carry only what
 * they show.
 */
export type DrawingStage = 0 | 1 | 2 | 3;

export function useDrawingStage(settled: () => Promise<void>): DrawingStage {
  const [stage, setStage] = useState<DrawingStage>(0);
  useEffect(() => {
    if (stage === 3) return;
    let frame: number | undefined;
    let cancelled = false;
    // Set from the frame's callback, the state is drawn in a task of its own once that frame has
    // painted what is drawn so far.
    const next = () => {
      if (cancelled) return;
      frame = requestAnimationFrame(() => {
        if (stage === 0) setStage(1);
        else startTransition(() => setStage((stage + 1) as DrawingStage));
      });
    };
    if (stage === 2) void settled().then(next);
    else next();
    return () => {
      cancelled = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [stage, settled]);
  return stage;
}
