import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

/*
 * Pull to refresh on the web. react-native-web's own control never calls `onRefresh`, so lists
 * use this one, in the usual place:
 *
 *   <FlatList refreshControl={<RefreshControl refreshing={busy} onRefresh={refetch} testID="HomeContainer.refresh" />} />
 *
 * react-native-web draws the `refreshControl` element as the first child of the scrolling node;
 * the control listens on that node. A downward pull that starts while the list is at its top
 * (touch, or a mouse or pen drag) and goes further than PULL_DISTANCE runs `onRefresh` on release;
 * a spinner shows while `refreshing` is true.
 *
 * Tests: a click on the element whose testID is the control's runs the refresh, exactly as a
 * completed pull does (Playwright: `page.getByTestId('HomeContainer.refresh').dispatchEvent('click')`;
 * jsdom: `fireEvent.click(getByTestId(...))`). `<testID>.spinner` shows while refreshing.
 */

export const PULL_DISTANCE = 64;
const SPINNER_HEIGHT = 48;

export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  enabled = true,
  testID,
  zIndex = 10,
}: RefreshControlProps) {
  const ref = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // The latest props, read by listeners attached once.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const own = ref.current as unknown as HTMLElement | null;
    const scroller = own?.parentElement;
    if (!own || !scroller) return undefined;

    const trigger = () => {
      const { refreshing: busy, onRefresh: run, enabled: on } = latest.current;
      if (on && !busy) run?.();
    };
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      startY = latest.current.enabled && scroller.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      distance = y - startY;
      if (distance > 0 && scroller.scrollTop <= 0) {
        // Hold the page still while the list is being pulled down from its top.
        if (e.cancelable) e.preventDefault();
        setPull(Math.min(distance, PULL_DISTANCE * 1.5));
      } else {
        setPull(0);
      }
    };
    const end = () => {
      // Every release on the page reaches here; one that began no pull on this list changes nothing.
      if (startY === null) return;
      const done = distance >= PULL_DISTANCE;
      startY = null;
      distance = 0;
      setPull(0);
      if (done) trigger();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    // Touch has its own events above; pointer events here serve the mouse and the pen.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const cancel = () => {
      startY = null;
      setPull(0);
    };

    own.addEventListener('click', trigger);
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', cancel);
    scroller.addEventListener('pointerdown', onPointerDown);
    // A drag may be released outside the list.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      own.removeEventListener('click', trigger);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', cancel);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const color = colors?.[0] ?? tintColor ?? '#fa7933';
  const height = refreshing ? SPINNER_HEIGHT : pull / 1.5;
  return (
    <View
      ref={ref}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: refreshing }}
      style={[styles.control, { height, zIndex }]}
    >
      {refreshing || pull > 0 ? (
        <ActivityIndicator
          testID={refreshing && testID ? `${testID}.spinner` : undefined}
          color={color}
          animating={refreshing}
          hidesWhenStopped={false}
          style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_DISTANCE) }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flexShrink: 0 },
});

export default RefreshControl;
