import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once after the first render of the component, with what that render saw: not
 * again on later renders, nor when a strict-mode check mounts the component a second time.
 */
export function useRunOnce(effect: () => void): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    effect();
    // the first render's effect, by design
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
