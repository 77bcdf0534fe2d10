import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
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

/** The tab pressed and not yet switched to, if any. Kept outside the bar's state so that its
 * change draws the row of buttons alone. */
function createPressedKey() {
  let key: string | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => key,
    set(next: string | null) {
      if (next === key) return;
      key = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type PressedKey = ReturnType<typeof createPressedKey>;

/** The highlighted tab's key: the one pressed until its switch has run, else the focused one. */
export function useFocusedKey(pressed: PressedKey, state: TabState): string | undefined {
  const key = useSyncExternalStore(pressed.subscribe, pressed.get, pressed.get);
  return key ?? state.routes[state.index]?.key;
}

/**
 * The tab bar's highlight and its presses. A press on another tab highlights it at once; the tab
 * navigator's switch, which draws the tabs again, follows once that frame is painted. Switches
 * asked for in quick succession run in press order, one task each, so the navigator's listeners
 * see every screen change as before; until the last has run, the last pressed tab stays
 * highlighted, and from then on the highlight is the navigator's focused route again.
 */
export function useTabPress(navigation: TabNavigation) {
  const [pressed] = useState(createPressedKey);
  const [switches] = useState(() => createSwitchQueue(() => pressed.set(null)));
  useEffect(() => () => switches.stop(), [switches]);

  const press = useCallback(
    (route: { key: string; name: string }, focused: boolean) => {
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (focused || event.defaultPrevented) return;
      pressed.set(route.key);
      switches.add(() => navigation.navigate(route.name));
    },
    [navigation, pressed, switches],
  );

  return { pressed, press };
}
