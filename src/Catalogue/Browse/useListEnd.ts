import { useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface ListEndHandlers {
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * A vertical list's end signal, judged from the list's own measurements: `onEnd` runs when the
 * end comes within `threshold` of the visible length, once for each content length, and again
 * once the list has left the end and come back to it.
 *
 * The list's built-in signal also waits until its window of drawn rows reaches the last row, and
 * judges only on a scroll or a size change: a list flung to its end just after it drew, or a
 * first page shorter than the window, reached the end before that window caught up and was never
 * told again while it stayed there.
 */
export function useListEnd(onEnd: () => void, threshold: number): ListEndHandlers {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  const metrics = useRef({ visible: 0, content: 0, offset: 0, sentFor: 0 });

  return useMemo(() => {
    const judge = () => {
      const m = metrics.current;
      if (m.visible <= 0 || m.content <= 0) return;
      if (m.content - m.visible - m.offset > threshold * m.visible) {
        m.sentFor = 0;
        return;
      }
      if (m.sentFor === m.content) return;
      m.sentFor = m.content;
      latest.current();
    };
    return {
      onLayout: (e) => {
        metrics.current.visible = e.nativeEvent.layout.height;
        judge();
      },
      onContentSizeChange: (_width, height) => {
        metrics.current.content = height;
        judge();
      },
      onScroll: ({ nativeEvent: { layoutMeasurement, contentSize, contentOffset } }) => {
        Object.assign(metrics.current, {
          visible: layoutMeasurement.height,
          content: contentSize.height,
          offset: contentOffset.y,
        });
        judge();
      },
    };
  }, [threshold]);
}

export interface ThrottledReports<T> {
  push: (value: T) => void;
  cancel: () => void;
}

/**
 * At most one report per `everyMs`. A value pushed inside that time is held, the newest kept,
 * and reported when it ends, so the last position of a scroll is never lost.
 */
export function throttleReports<T>(report: (value: T) => void, everyMs: number): ThrottledReports<T> {
  let last = -Infinity;
  let held: { value: T; timer: ReturnType<typeof setTimeout> } | null = null;
  const send = (value: T) => {
    last = Date.now();
    held = null;
    report(value);
  };
  return {
    push: (value) => {
      const wait = everyMs - (Date.now() - last);
      if (held) held.value = value;
      else if (wait <= 0) send(value);
      else {
        const timer = setTimeout(() => held && send(held.value), wait);
        held = { value, timer };
      }
    },
    cancel: () => {
      if (held) clearTimeout(held.timer);
      held = null;
    },
  };
}
