// The app's fixed visual constants. `Colors` is the dark palette and is what every style
// builder uses; the light palette reaches screens only as the palette in force.

export const Colors = {
  transparent: 'rgba(0,0,0,0)',
  inputBackground: '#FFFFFF',
  mainBackground: '#022231',
  background: '#022231',
  white: '#ffffff',
  text: '#212529',
  primary: '#fa7933',
  success: '#28a745',
  error: '#dc3545',
  primaryText: '#ffffff',
  secondaryText: '#a0a0a0',
  primaryFaded: '#fa79332f',
  darkFaded: '#00173D2a',
  dark: '#00173D',
  blueGradient: ['#113878', '#00173D'],
  cardBackground: '#354E5A',
  card: '#354E5A',
  secondaryCardBackground: '#043248',
  navigationBarColor: '#021722',
  border: '#021722',
  chipsBackground: '#2E87AA',
  backgroundGradient1: '#022231',
  backgroundGradient2: '#021722',
  backgroundGradient: ['#022231', '#021722'],
  backgroundtextInput: '#022231',
  red: '#dc3545',
};

export type Palette = typeof Colors;

// Same keys as `Colors`, so either can stand as the palette in force.
export const ColorsLight: Palette = {
  transparent: 'rgba(0,0,0,0)',
  inputBackground: '#FFFFFF',
  mainBackground: '#FFFFFF',
  background: '#FFFFFF',
  white: '#ffffff',
  text: '#2a2a2a',
  primary: '#fa7933',
  success: '#28a745',
  error: '#dc3545',
  primaryText: '#000',
  secondaryText: '#a0a0a0',
  primaryFaded: '#fa79332f',
  darkFaded: '#0000002a',
  dark: '#00173D',
  blueGradient: ['#113878', '#00173D'],
  cardBackground: '#EEE',
  card: '#354E5A',
  secondaryCardBackground: '#EEEEEE',
  navigationBarColor: '#021722',
  border: '#021722',
  chipsBackground: '#2E87AA',
  backgroundGradient1: '#fff',
  backgroundGradient2: '#e9f7fe',
  backgroundGradient: ['#fff', '#e9f7fe'],
  backgroundtextInput: '#eee',
  red: '#dc3545',
};

export const NavigationColors = {
  primary: Colors.primary,
};

export const FontSize = {
  small: 16,
  regular: 20,
  large: 26,
  xLarge: 30,
  x2Large: 36,
};

// Order matters: the gutter styles are generated in this order.
export const MetricsSizes = {
  tiny: 5,
  small: 10,
  regular: 15,
  large: 30,
  xlarge: 45,
  x2large: 60,
  x3large: 75,
  x4large: 135,
};

export type MetricsSizeKey = keyof typeof MetricsSizes;

export interface ThemeVariables {
  Colors: Palette;
  ColorsLight: Palette;
  NavigationColors: typeof NavigationColors;
  FontSize: typeof FontSize;
  MetricsSizes: typeof MetricsSizes;
}

export const Variables: ThemeVariables = {
  Colors,
  ColorsLight,
  NavigationColors,
  FontSize,
  MetricsSizes,
};

export const DefaultVariables = Variables;
