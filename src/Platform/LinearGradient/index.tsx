/*
 * Turns a gradient given by start and end points into a CSS background on a plain view.
 */
import { View, type ViewProps } from 'react-native';

export interface LinearGradientProps extends ViewProps {
  colors: (string | number)[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  locations?: number[];
}

// Same props as the phone's gradient view, drawn with a CSS background image.
export function LinearGradient({
  colors,
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  locations,
  style,
  ...rest
}: LinearGradientProps) {
  // CSS angles run clockwise from up while y grows downwards, hence the negated y: the default
  // points give atan2(0, -1), which is 180deg, top to bottom.
  const angle = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
  const stops = colors
    .map((c, i) => (locations?.[i] != null ? `${String(c)} ${locations[i] * 100}%` : String(c)))
    .join(', ');
  const bg = { backgroundImage: `linear-gradient(${angle}deg, ${stops})` } as object;
  // The gradient comes last so that it wins over a background image in `style`.
  return <View {...rest} style={[style, bg]} />;
}

export default LinearGradient;
