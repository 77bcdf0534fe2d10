import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { useAtomValue } from 'jotai';
import type { StateAtom } from '@/State';
import type { PanelEntry } from './types';

/**
 * A panel whose code is fetched the first time its atom opens it, then kept drawn so that it
 * can animate its own closing. Closed panels cost nothing at start.
 */
export function lazyPanel(
  name: string,
  activeAtom: StateAtom<boolean>,
  load: () => Promise<{ default: ComponentType }>,
): PanelEntry {
  const Lazy = lazy(load);
  function Panel() {
    const isActive = useAtomValue(activeAtom);
    const [wanted, setWanted] = useState(isActive);
    useEffect(() => {
      if (isActive) setWanted(true);
    }, [isActive]);
    if (!wanted && !isActive) return null;
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  Panel.displayName = `Panel(${name})`;
  return { name, component: Panel };
}
