/*
 * Draws the waiting view as a timed run of 10.5 s, in which a circle fills from 0 to 100 % while
 * three facts fade in and out in turn. One effect starts everything at mount: an interval advances
 * the elapsed time from which progressAt derives the circle, two timeouts swap the fact, and a
 * last timeout closes the run and calls onRunEnd. The facts share a single animated opacity, so
 * the swap times and the fade durations have to add up to the same moments. Nothing inside
 * restarts a run; a parent gets a new one by mounting the component again under another key.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, SvgXml, type CircleProps } from 'react-native-svg';
import { PreparingAccountSvg } from '@/Theme/Images';
import { useTheme } from '@/Theme';

export interface LoadingComponentProps {
  firstname: string;
  /** Called once, when the circle reaches 100. */
  onRunEnd: () => void;
}

const WAIT_MS = 500;
const FILL_MS = 10000;
const TICK_MS = 100;
export const RUN_MS = WAIT_MS + FILL_MS;
// When each fact takes over: after fact 0 fades in, holds and fades out, and so on.
const FACT_1_AT = 1000 + 500 + 2000 + 800;
/**
 * Fact 1 takes over at 4300 ms and fact 2 at 7600 ms. These sums repeat the delays and durations
 * given to fade below, so change both together or a fact is swapped while still visible.
 */
const FACT_2_AT = FACT_1_AT + 500 + 2000 + 800;

const RADIUS = 80;
const STROKE = 10;
/**
 * The stroke straddles the radius, so the ring reaches 85 from the centre and the 180 square
 * leaves 5 spare on each side.
 */
const SIZE = 2 * (RADIUS + STROKE);
/**
 * Used as both dash length and gap, so one dash covers the whole ring and the offset hides the
 * unfilled part. At 38 % the offset is 0.62 of about 503, which leaves about 191 drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

type Run = [text: string, highlighted?: boolean];
const FACTS: Run[][] = [
  [['تقلّص القراءة من مستويات التوتّر بنسبة تصل إلى'], [' 68٪ ', true]],
  [
    ['يتمتع الأشخاص الذين يقرؤون'],
    [' 11 ', true],
    ['كتابًا أو أكثر في العام بمستوى تعليمي ودخل أفضل من الاخرين'],
  ],
  [
    [' ٪86 ', true],
    ['من الذين يقرؤون باستمرار  يشعرون بالسعادة مقارنة بـ'],
    [' 48٪ ', true],
    ['من الذين لا يقرؤون'],
  ],
];

const Ring = (props: Omit<CircleProps, 'cx' | 'cy' | 'r'>) => (
  <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" strokeWidth={STROKE} {...props} />
);

/** The circle's value (0 to 100) after `elapsed` ms of a run. */
export function progressAt(elapsed: number): number {
  // The first 500 ms give a negative share, clamped to 0, and anything past the end is clamped to
  // 1. For example 4200 ms gives 3700 / 10000, so 37.
  return Math.round(Math.min(1, Math.max(0, (elapsed - WAIT_MS) / FILL_MS)) * 100);
}

/** The preparation view: a run fills the circle and shows three facts; it has no control. */
export function LoadingComponent({ firstname, onRunEnd }: LoadingComponentProps) {
  const { activePalette } = useTheme();
  const [elapsed, setElapsed] = useState(0);
  const [fact, setFact] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));
  // Reads the latest onRunEnd without making it a dependency, so a parent that passes a new
  // function on each render does not restart the timers.
  const onEnd = useEffectEvent(() => onRunEnd());

  useEffect(() => {
    const tick = setInterval(() => setElapsed((e) => Math.min(RUN_MS, e + TICK_MS)), TICK_MS);
    // Sets the final value itself instead of trusting the interval's count, so the circle stands
    // at 100 even if ticks came late.
    const end = setTimeout(() => {
      clearInterval(tick);
      setElapsed(RUN_MS);
      onEnd();
    }, RUN_MS);
    // The delay of a fade-out is the time the fact stays fully visible: 2000 ms of hold, then 800
    // ms of fading.
    const fade = (toValue: number, duration: number, delay = 0) =>
      Animated.timing(opacity, { toValue, duration, delay, easing: Easing.linear, useNativeDriver: false });
    const chain = Animated.sequence([fade(1, 500, 1000), fade(0, 800, 2000)]);
    chain.start();
    // The last fact only fades in, so it stays visible however long the parent keeps the view
    // after the run.
    const next = (index: number, last: boolean) => () => {
      setFact(index);
      (last ? fade(1, 500) : Animated.sequence([fade(1, 500), fade(0, 800, 2000)])).start();
    };
    const toFact1 = setTimeout(next(1, false), FACT_1_AT);
    const toFact2 = setTimeout(next(2, true), FACT_2_AT);
    // A remount under a new key passes through here, and without it the abandoned run would still
    // report its end.
    return () => {
      clearInterval(tick);
      [end, toFact1, toFact2].forEach(clearTimeout);
      opacity.stopAnimation();
    };
  }, [opacity]);

  const value = progressAt(elapsed);
  return (
    <View style={styles.column} testID="LoadingComponent">
      <View style={styles.circle}>
        <Svg width={SIZE} height={SIZE} style={styles.turned}>
          <Ring stroke="rgba(255, 255, 255, 0.15)" />
          <Ring
            stroke="#FA7933"
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - value / 100)}
          />
        </Svg>
        <Text testID="LoadingComponent.progress" style={[styles.value, { color: activePalette.primary }]}>
          {`${value}%`}
        </Text>
      </View>
      <Text style={[styles.heading, { color: activePalette.primaryText }]} numberOfLines={3}>
        {'نحن نقوم بتحضير حسابك  '}
        <Text style={{ color: activePalette.primary }}>{firstname}</Text>
      </Text>
      <Text style={[styles.heading, styles.question, { color: activePalette.primaryText }]}>هل تعلم؟</Text>
      <View style={styles.facts}>
        <Animated.Text testID={`LoadingComponent.fact.${fact}`} style={[styles.fact, { opacity }]}>
          {FACTS[fact].map(([text, highlighted], i) => (
            <Text key={i} style={highlighted ? { color: activePalette.primary } : undefined}>
              {text}
            </Text>
          ))}
        </Animated.Text>
      </View>
      <View style={styles.picture}>
        <SvgXml xml={PreparingAccountSvg} width={170} height={170} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 25 },
  circle: { marginTop: 90, alignSelf: 'center', width: SIZE, height: SIZE, justifyContent: 'center' },
  turned: { position: 'absolute', transform: [{ rotate: '-90deg' }] },
  value: { fontSize: 24, textAlign: 'center', fontFamily: 'Almarai-Regular' },
  heading: {
    fontSize: 22,
    marginTop: 30,
    textAlign: 'right',
    writingDirection: 'rtl',
    fontFamily: 'Almarai-Regular',
  },
  question: { marginTop: 40 },
  facts: { height: 150, justifyContent: 'center' },
  fact: {
    color: '#ffffff',
    fontSize: 18,
    lineHeight: 30,
    textAlign: 'right',
    writingDirection: 'rtl',
    fontFamily: 'Almarai-Regular',
  },
  picture: { marginTop: 20, alignItems: 'center' },
});

export default LoadingComponent;
