export {
  Variables,
  DefaultVariables,
  Colors,
  ColorsLight,
  NavigationColors,
  FontSize,
  MetricsSizes,
} from './Variables';
export type { Palette, ThemeVariables, MetricsSizeKey } from './Variables';
export { themes } from './themes';
export type { ThemeVariant } from './themes';
export { default as Images } from './Images';
export { default as Fonts } from './Fonts';
export { default as Gutters } from './Gutters';
export type { GutterName, GuttersSheet } from './Gutters';
export { default as Layout } from './Layout';
export { default as Common } from './Common';
export { useTheme, activePaletteFor } from './useTheme';
export type { Theme } from './useTheme';
