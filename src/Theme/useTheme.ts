import { DefaultTheme, type Theme as NavigationThemeRecord } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useColorScheme } from 'react-native';
import { AuthState } from '@/State';
import Common from './Common';
import Fonts from './Fonts';
import Gutters from './Gutters';
import Images from './Images';
import Layout from './Layout';
import { themes, type ThemeVariant } from './themes';
import { DefaultVariables, type Palette, type ThemeVariables } from './Variables';

export interface Theme extends ThemeVariables {
  Fonts: ReturnType<typeof Fonts>;
  Gutters: ReturnType<typeof Gutters>;
  Layout: ReturnType<typeof Layout>;
  Common: ReturnType<typeof Common>;
  Images: ReturnType<typeof Images>;
  /** Always false: the light and dark themes differ only in `activePalette`. */
  darkMode: boolean;
  NavigationTheme: NavigationThemeRecord;
  /** `Colors` when `AuthState.isDark`, `ColorsLight` otherwise. */
  activePalette: Palette;
}

// No variant is ever selected: the name looked up is empty.
const themeName = '';
const darkMode = false;

const variableGroups = Object.keys(DefaultVariables) as (keyof ThemeVariables)[];

function mergeVariables(variant: ThemeVariant, darkVariant: ThemeVariant): ThemeVariables {
  const merged = {} as Record<keyof ThemeVariables, unknown>;
  for (const group of variableGroups) {
    merged[group] = {
      ...DefaultVariables[group],
      ...variant.Variables?.[group],
      ...darkVariant.Variables?.[group],
    };
  }
  return merged as ThemeVariables;
}

type Override = (variables: ThemeVariables) => object;

function applyOverrides<T extends object>(
  built: T,
  variables: ThemeVariables,
  variant: ThemeVariant,
  darkVariant: ThemeVariant,
): T {
  const out = {} as Record<string, unknown>;
  for (const [member, value] of Object.entries(built)) {
    const own = variant[member] as Override | undefined;
    const dark = darkVariant[member] as Override | undefined;
    // A sheet nothing overrides stays as built: copying it would build every style it holds.
    out[member] =
      value !== null && typeof value === 'object' && (own || dark)
        ? { ...value, ...own?.(variables), ...dark?.(variables) }
        : value;
  }
  return out as T;
}

export function activePaletteFor(isDark: boolean): Palette {
  return isDark ? DefaultVariables.Colors : DefaultVariables.ColorsLight;
}

// The style sheets depend only on the variant and its variables, which never change during a run,
// and compiling them is the costly part on the web: build them once, on first use. The record
// itself is still a new object at each call.
let builtTheme: Omit<Theme, 'darkMode' | 'NavigationTheme' | 'activePalette'> | null = null;

function buildTheme() {
  const variant = themes[themeName] ?? {};
  const darkVariant = (darkMode ? themes[`${themeName}_dark`] : undefined) ?? {};
  const variables = mergeVariables(variant, darkVariant);

  const layout = Layout();
  const gutters = Gutters(variables);
  const built = {
    ...variables,
    Fonts: Fonts(variables),
    Gutters: gutters,
    Images: Images(variables),
    Layout: layout,
    Common: Common({ ...variables, Layout: layout, Gutters: gutters }),
  };
  return applyOverrides(built, variables, variant, darkVariant);
}

export function useTheme(): Theme {
  // Subscribed so a scheme change redraws, but the scheme decides nothing.
  useColorScheme();
  const isDark = useAtomValue(AuthState.isDark);
  const theme = (builtTheme ??= buildTheme());

  return {
    ...theme,
    darkMode,
    NavigationTheme: {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, ...theme.NavigationColors },
    },
    activePalette: activePaletteFor(isDark),
  };
}

export default useTheme;
