import { useCallback, useEffect, useState } from 'react';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { afterNextPaint } from '@/Catalogue/components/afterPaint';

type TabState = BottomTabBarProps['state'];
type TabNavigation = Pick<BottomTabBarProps['navigation'], 'emit' | 'navigate'>;

/** As `afterNextPaint`; a hidden page paints no frames, so there `work` runs in the next task. */
function afterPaintOrNow(work: () => void): () => void {
  if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden')
    return afterNextPaint(work);
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Tab switches run in the order asked for, one per task, each after a painted frame. */
function createSwitchQueue(onDone: () => void) {
  const waiting: (() => void)[] = [];
  let cancel: (() => void) | null = null;
  const next = () => {
    cancel = null;
    const run = waiting.shift();
    if (!run) return;
    if (waiting.length > 0) cancel = afterPaintOrNow(next);
    else onDone();
    run();
  };
  return {
    add(run: () => void) {
      waiting.push(run);
      cancel ??= afterPaintOrNow(next);
    },
    stop() {
      cancel?.();
      cancel = null;
      waiting.length = 0;
    },
  };
}

/**
 * The tab bar's highlight and its presses. A press on another tab highlights it at once; the tab
 * navigator's switch, which draws the tabs again, follows once that frame is painted. Switches
 * asked for in quick succession run in press order, one task each, so the navigator's listeners
 * see every screen change as before; until the last has run, the last pressed tab stays
 * highlighted, and from then on the highlight is the navigator's focused route again.
 */
export function useTabPress(state: TabState, navigation: TabNavigation) {
  const [pressedKey, setPressedKey] = useState<string | null>(null);
  const [switches] = useState(() => createSwitchQueue(() => setPressedKey(null)));
  useEffect(() => () => switches.stop(), [switches]);

  const press = useCallback(
    (route: { key: string; name: string }, focused: boolean) => {
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (focused || event.defaultPrevented) return;
      setPressedKey(route.key);
      switches.add(() => navigation.navigate(route.name));
    },
    [navigation, switches],
  );

  return { focusedKey: pressedKey ?? state.routes[state.index]?.key, press };
}
