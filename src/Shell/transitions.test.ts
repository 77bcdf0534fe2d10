/*
 * Checks the slide-up card style without drawing a stack: a fixed progress goes through the
 * interpolator and the resulting vertical offset is read back.
 */
import { describe, expect, it } from 'vitest';
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { slideUpTransition } from './transitions';

type Interpolated = { __getValue(): number };

function translateYAt(progress: number, height = 800): number {
  const current = new Animated.Value(progress);
  // Holds just the fields the interpolator reads, hence the cast.
  const props = {
    current: { progress: current },
    layouts: { screen: { width: 400, height } },
  } as unknown as StackCardInterpolationProps;
  const { cardStyle } = slideUpTransition.cardStyleInterpolator!(props) as unknown as {
    cardStyle: { transform: { translateY: Interpolated }[] };
  };
  return cardStyle.transform[0].translateY.__getValue();
}

describe('slideUpTransition', () => {
  // On an 800-high screen, progress 0.25 leaves 800 - 0.25 * 800 = 600.
  it.each([
    [0, 800],
    [0.25, 600],
    [1, 0],
  ])(
    'at progress %s the incoming screen sits %s below its place: it rises from the bottom edge',
    (progress, y) => {
      expect(translateYAt(progress)).toBeCloseTo(y);
    },
  );
});
