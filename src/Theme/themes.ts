import type { Palette, ThemeVariables } from './Variables';

// A variant replaces some variables and may lay style overrides over the built sheets.
export interface ThemeVariant {
  Variables?: {
    Colors?: Partial<Palette>;
    ColorsLight?: Partial<Palette>;
    NavigationColors?: Partial<ThemeVariables['NavigationColors']>;
    FontSize?: Partial<ThemeVariables['FontSize']>;
    MetricsSizes?: Partial<ThemeVariables['MetricsSizes']>;
  };
  [member: string]: unknown;
}

export const themes: Record<string, ThemeVariant> = {
  default_dark: {
    Variables: {
      Colors: { primary: 'lightblue', text: 'white', inputBackground: 'gray' },
      NavigationColors: { primary: 'lightblue' },
    },
  },
};
