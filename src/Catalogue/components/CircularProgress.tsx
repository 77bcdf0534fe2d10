/*
 * Animates a ring by moving the dash offset of an SVG circle. A looping Animated value runs from 0
 * to 1, its listener copies it into React state scaled to 0–1000, and each state change redraws
 * the arc. The drawing is turned by 270 degrees so that the arc starts at the top, and the label
 * is turned back by 90 to stand upright.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

/**
 * Half of the size, 59, is the radius of 54 plus half the stroke of 10, so the ring just touches
 * the edges. The centre coordinates below are that same 59 and must follow any change.
 */
const SIZE = 118;
const RADIUS = 54;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** An endlessly turning ring: the arc shrinks, grows back from the other end, and again. */
export function CircularProgress() {
  const [progress] = useState(() => new Animated.Value(0));
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    // The dash and its gap are each one circumference, about 339. Offset 0 shows the full ring,
    // 339 none, 679 the full ring again, and 1000 leaves a short arc before the jump back to 0.
    const id = progress.addListener(({ value }) => setOffset(value * 1000));
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: 1100,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(progress, { toValue: 0, duration: 1, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the loop would go on setting state after the ring has left the screen.
    return () => {
      loop.stop();
      progress.removeListener(id);
    };
  }, [progress]);

  return (
    <View style={styles.centre}>
      <Svg testID="CircularProgress.ring" width={SIZE} height={SIZE} style={styles.turned}>
        <Circle cx={59} cy={59} r={RADIUS} fill="none" stroke="rgba(255, 255, 255, 0.2)" strokeWidth={10} />
        <SvgText
          x={59}
          y={59}
          fill="#ffffff"
          fontSize={20}
          textAnchor="middle"
          transform="rotate(90 59 59)"
          alignmentBaseline="middle"
        >
          100%
        </SvgText>
        <Circle
          cx={59}
          cy={59}
          r={RADIUS}
          fill="none"
          stroke="#fa7933"
          strokeWidth={10}
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={offset}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '270deg' }] },
});
