/** Runs `work` once the page is idle (at the latest after `timeoutMs`); returns the cancel. */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}

/**
 * Resolves once every animation now under way on `node` or around it (running or paused, and not
 * endless) has ended or been cancelled; at once where there are none or the platform keeps no list.
 */
export function animationsAround(node: unknown): Promise<void> {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function')
    return Promise.resolve();
  if (typeof Node === 'undefined' || !(node instanceof Node)) return Promise.resolve();
  const around = document.getAnimations().filter((a) => {
    const effect = a.effect instanceof KeyframeEffect ? a.effect : null;
    return (
      (a.playState === 'running' || a.playState === 'paused') &&
      effect?.target?.contains(node) === true &&
      Number.isFinite(effect.getComputedTiming().endTime)
    );
  });
  return Promise.all(around.map((a) => a.finished.then(noop, noop))).then(noop);
}

/**
 * Runs `work` once the animations around `node` have ended and then the page is idle (at the
 * latest `timeoutMs` after they ended); returns the cancel.
 */
export function whenSettled(node: unknown, work: () => void, timeoutMs: number): () => void {
  let live = true;
  let cancel: (() => void) | null = null;
  void animationsAround(node).then(() => {
    if (live) cancel = whenIdle(work, timeoutMs);
  });
  return () => {
    live = false;
    cancel?.();
  };
}

const noop = () => undefined;
