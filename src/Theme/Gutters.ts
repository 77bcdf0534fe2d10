/*
 * Generates the margin and padding styles by crossing the spacing sizes with two kinds and six
 * sides, so a size added to the metrics yields twelve more styles.
 */
import type { ViewStyle } from 'react-native';
import { lazySheet } from './lazySheet';
import type { MetricsSizeKey, ThemeVariables } from './Variables';

// R and L are the physical sides: the platform's right-to-left mirroring is off.
const sides = { B: 'Bottom', T: 'Top', R: 'Right', L: 'Left', V: 'Vertical', H: 'Horizontal' } as const;
const kinds = { Margin: 'margin', Padding: 'padding' } as const;

/**
 * Derived from the same tables the loops walk, so names and styles change together.
 */
export type GutterName = `${MetricsSizeKey}${keyof typeof sides}${keyof typeof kinds}`;
export type GuttersSheet = Record<GutterName, ViewStyle>;

export default function Gutters({ MetricsSizes }: ThemeVariables): GuttersSheet {
  const styles: Record<string, ViewStyle> = {};
  for (const [key, size] of Object.entries(MetricsSizes)) {
    for (const [kind, prop] of Object.entries(kinds)) {
      for (const [side, name] of Object.entries(sides)) {
        // For `small`, `T` and `Margin` this stores `smallTMargin: { marginTop: 10 }`.
        styles[`${key}${side}${kind}`] = { [`${prop}${name}`]: size };
      }
    }
  }
  // The cast is needed because the loops build plain string keys.
  return lazySheet(styles as GuttersSheet);
}
