import { useCallback, useEffect, useState } from 'react';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

type TabState = BottomTabBarProps['state'];
type TabNavigation = Pick<BottomTabBarProps['navigation'], 'emit' | 'navigate'>;

/**
 * Runs `work` in a task after the next frame is painted, so that the frame shows what the press
 * changed first; a hidden page paints no frames, so there it runs in the next task.
 */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Tab switches run in the order asked for, one per task, each after a painted frame. */
function createSwitchQueue(onDone: () => void) {
  const waiting: (() => void)[] = [];
  let cancel: (() => void) | null = null;
  const next = () => {
    cancel = null;
    const run = waiting.shift();
    if (!run) return;
    if (waiting.length > 0) cancel = afterNextPaint(next);
    else onDone();
    run();
  };
  return {
    add(run: () => void) {
      waiting.push(run);
      cancel ??= afterNextPaint(next);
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
