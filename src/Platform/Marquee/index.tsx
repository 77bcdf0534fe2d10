import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { MarqueeTextProps } from './types';

export type { MarqueeTextProps } from './types';

// A CSS animation moves the line, off the script thread. The text is measured in the DOM (the
// natural width of a one-line text against its box) when shown and whenever either resizes;
// only a text wider than its box moves.

function measure(box: HTMLElement | null, text: HTMLElement | null): number | null {
  if (!box || !text) return null;
  const width = text.scrollWidth;
  return width > box.clientWidth + 0.5 ? Math.ceil(width) : null;
}

export function MarqueeText({
  children,
  duration = 20000,
  marqueeDelay = 0,
  repeatSpacer = 50,
  loop = true,
  isRTL = false,
  style,
  containerStyle,
  testID,
}: MarqueeTextProps) {
  const boxRef = useRef<View>(null);
  const textRef = useRef<Text>(null);
  const [width, setWidth] = useState<{ text: number; box: number } | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current as unknown as HTMLElement | null;
    const text = textRef.current as unknown as HTMLElement | null;
    const update = () => {
      const w = measure(box, text);
      setWidth((prev) => {
        if (w === null) return null;
        const next = { text: w, box: box?.clientWidth ?? 0 };
        return prev && prev.text === next.text && prev.box === next.box ? prev : next;
      });
    };
    update();
    if (typeof ResizeObserver === 'undefined' || !box || !text) return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [children, style]);

  const sign = isRTL ? 1 : -1;
  const distance = width ? (loop ? width.text + repeatSpacer : width.text - width.box) : 0;
  // Keyframes reach the page only through a created style sheet, not through inline styles.
  const motion = useMemo(
    () =>
      StyleSheet.create({
        track: {
          // An absolute box shrinks to its container unless its width is given.
          width: loop && width ? width.text * 2 + repeatSpacer : (width?.text ?? 0),
          animationKeyframes: [
            {
              '0%': { transform: 'translateX(0px)' },
              '100%': { transform: `translateX(${sign * distance}px)` },
            },
          ],
          animationDuration: `${duration}ms`,
          animationDelay: `${marqueeDelay}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: loop ? 'infinite' : 1,
          animationFillMode: 'both',
        } as unknown as ViewStyle,
      }),
    [width, loop, repeatSpacer, sign, distance, duration, marqueeDelay],
  );
  const copy = width ? [style, styles.copy, { width: width.text }] : style;

  return (
    <View ref={boxRef} testID={testID} style={[styles.box, containerStyle]}>
      {/* Sizes the box and serves as the measure; hidden while the moving copies show. */}
      <Text
        ref={textRef}
        testID={testID ? `${testID}.text` : undefined}
        numberOfLines={1}
        style={[style, width ? styles.hidden : null]}
      >
        {children}
      </Text>
      {width ? (
        <View
          testID={testID ? `${testID}.track` : undefined}
          aria-hidden
          style={[styles.track, isRTL ? styles.fromRight : styles.fromLeft, motion.track]}
        >
          <Text numberOfLines={1} style={copy}>
            {children}
          </Text>
          {loop ? <View style={{ width: repeatSpacer }} /> : null}
          {loop ? (
            <Text numberOfLines={1} style={copy}>
              {children}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
  copy: { flexShrink: 0, maxWidth: 'none' as unknown as number },
  track: { position: 'absolute', top: 0 },
  fromLeft: { left: 0, flexDirection: 'row' },
  fromRight: { right: 0, flexDirection: 'row-reverse' },
});

export default MarqueeText;
