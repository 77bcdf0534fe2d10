import { useEffect, useEffectEvent } from 'react';

/** +1 for the next page, -1 for the previous one. */
export type PageStep = 1 | -1;

// Pages run right to left: the next page lies to the left, so the left arrow turns forward.
const STEPS: Record<string, PageStep> = { ArrowLeft: 1, ArrowRight: -1 };

/**
 * Turns pages with the arrow keys of a keyboard while `active`; where there is no keyboard
 * event target (phones) it does nothing.
 */
export function usePageKeys(active: boolean, turn: (step: PageStep) => void): void {
  const onStep = useEffectEvent(turn);

  useEffect(() => {
    const target = typeof window === 'undefined' ? undefined : window;
    if (!active || typeof target?.addEventListener !== 'function') return undefined;
    const onKey = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      if (!step || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // the browser's own arrow scrolling would move the turned list the other way
      event.preventDefault();
      onStep(step);
    };
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }, [active]);
}
