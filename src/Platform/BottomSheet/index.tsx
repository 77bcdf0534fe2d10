import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { BottomSheetProps } from './types';

export type { BottomSheetProps } from './types';

const FULL_SHARE = 0.9;
const SWIPE = 50;
const DEFAULT_SMALL = 400;

/** The web's swipeable bottom panel: a pointer drag on its handle stands for the swipe. */
export function BottomSheet({
  isActive,
  onClose,
  smallPanelHeight = DEFAULT_SMALL,
  onlySmall = false,
  fullWidth = false,
  closeOnTouchOutside = false,
  style,
  testID = 'BottomSheet',
  children,
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  // No known window height (before layout): the half-open height stands as given. A half-open
  // height above the usual full share (the 800-high chapter panel) keeps its height, within the
  // window, and the full height is then at least as tall.
  const known = windowHeight > 0;
  const small = known ? Math.min(smallPanelHeight, windowHeight) : smallPanelHeight;
  const full = known ? Math.max(Math.round(windowHeight * FULL_SHARE), small) : smallPanelHeight;
  const [large, setLarge] = useState(false);
  const [drag, setDrag] = useState(0);
  const [wasActive, setWasActive] = useState(isActive);
  // each opening starts half-open
  if (wasActive !== isActive) {
    setWasActive(isActive);
    if (isActive) setLarge(false);
  }

  // The drag's handlers are made once (the responder keeps the gesture's state in them) and
  // read the latest props from here when a drag ends.
  const latest = useRef({ large, onlySmall, onClose });
  useLayoutEffect(() => {
    latest.current = { large, onlySmall, onClose };
  });
  const pan = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- create() only stores these handlers; none runs while drawing
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderMove: (_e, g) => setDrag(g.dy),
        onPanResponderRelease: (_e, g) => {
          setDrag(0);
          const s = latest.current;
          if (g.dy < -SWIPE && !s.onlySmall) setLarge(true);
          else if (g.dy > SWIPE && s.large) setLarge(false);
          else if (g.dy > SWIPE) s.onClose();
        },
        onPanResponderTerminate: () => setDrag(0),
      }),
    [],
  );

  if (!isActive) return null;
  const height = Math.max(0, (large ? full : small) - drag);
  return (
    <View style={styles.root} testID={testID}>
      <Pressable
        testID={`${testID}.outside`}
        accessibilityLabel="close"
        style={styles.backdrop}
        onPress={closeOnTouchOutside ? onClose : undefined}
      />
      <View
        testID={`${testID}.panel`}
        style={[styles.panel, fullWidth ? styles.fullWidth : styles.inset, { height }, style]}
      >
        <View testID={`${testID}.handle`} style={styles.handleArea} {...pan.panHandlers}>
          <View style={styles.handle} />
        </View>
        {/* content taller than the panel scrolls inside it, as on the phone */}
        <ScrollView
          testID={`${testID}.content`}
          style={styles.content}
          contentContainerStyle={styles.contentInner}
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

export default BottomSheet;

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  root: { ...fill, zIndex: 900, justifyContent: 'flex-end' },
  backdrop: { ...fill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  fullWidth: { width: '100%' },
  inset: { width: '90%' },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#d0d0d0' },
  content: { flex: 1 },
  contentInner: { flexGrow: 1 },
});
