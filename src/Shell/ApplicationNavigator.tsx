/*
 * Draws the root of the app: a gradient and a status bar, and over them the navigation container
 * with its stack, then the panels. Screens and panels are mapped from the routing lists. The theme
 * flag from the store picks the container's theme and the status bar's text colour. The container
 * reports its first route and its later state changes to a route tracker, which is handed
 * functions on the store instead of values.
 */
import { useMemo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  DarkTheme,
  DefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import LinearGradient from 'react-native-linear-gradient';
import { useAtomValue } from 'jotai';
import { AuthState, appStore } from '@/State';
import { activePaletteFor } from '@/Theme';
import { linking } from './linking';
import { navigationRef, currentRouteName } from '@/Navigation/navigation';
import { createRouteTracker, type ScreenViewSinks } from './routeTracker';
import { rootScreenOptions, defaultTransition, slideUpTransition, noTransition } from './transitions';
import { useStartupHooks } from './startup';
import { screenViewSinks } from './screenViewSinks';
import { stackRoutes, panels, type RouteTransition } from './routing';

const Stack = createStackNavigator();

/**
 * No stops are given, so the colours sit evenly at 0, 0.5 and 1: the upper half is plain dark, the
 * lower half runs from dark to white.
 */
const GRADIENT = ['#022231', '#022231', '#ffffff'];

/**
 * Keyed by `RouteTransition`, so a new kind of transition does not compile until it has options
 * here.
 */
const transitionOptions: Record<RouteTransition, typeof defaultTransition> = {
  default: defaultTransition,
  slideUp: slideUpTransition,
  none: noTransition,
};

export interface ApplicationNavigatorProps {
  /**
   * Pass a stable object: a new one on each draw would rebuild the tracker and, through it, the
   * memoised stack and panels.
   */
  sinks?: ScreenViewSinks;
}

export function ApplicationNavigator({ sinks = screenViewSinks }: ApplicationNavigatorProps) {
  useStartupHooks();
  const isDark = useAtomValue(AuthState.isDark);

  const tracker = useMemo(
    () =>
      createRouteTracker(sinks, {
        // Read from the store at call time: the tracker is kept while `sinks` stays the same, so a
        // value captured here would go stale when the user changes.
        userId: () => appStore.get(AuthState.userId),
        isNotificationEnabled: () => appStore.get(AuthState.isNotificationEnabled),
        setMenuNotificationRequest: (open) => appStore.set(AuthState.isMenuNotificationRequest, open),
      }),
    [sinks],
  );

  // One object per value of the flag; a theme built on each draw would defeat the memo of
  // `content`, which depends on it.
  const navigationTheme = useMemo(() => navigationThemeFor(isDark), [isDark]);

  // The start-up hooks' network subscriptions redraw this component whenever their state moves,
  // though nothing here reads it: the stack and the panels are drawn again only for the theme.
  const content = useMemo(
    () => (
      <>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={navigationTheme}
          onReady={() => tracker.onReady(currentRouteName())}
          onStateChange={() => tracker.onStateChange(currentRouteName())}
        >
          <Stack.Navigator screenOptions={rootScreenOptions}>
            {stackRoutes.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={r.component}
                options={transitionOptions[r.transition]}
                initialParams={r.initialParams}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {panels.map(({ name, component: Panel }) => (
          <Panel key={name} />
        ))}
      </>
    ),
    [navigationTheme, tracker],
  );

  return (
    <View style={styles.fill}>
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      <StatusBar
        translucent
        backgroundColor={DefaultTheme.colors.background}
        barStyle={isDark ? 'light-content' : 'dark-content'}
      />
      {content}
    </View>
  );
}

/** The container's theme: the dark flag with `Colors`, or light with `ColorsLight`. */
export function navigationThemeFor(isDark: boolean): NavigationTheme {
  const base = isDark ? DarkTheme : DefaultTheme;
  const palette = activePaletteFor(isDark);
  // The palette is spread last, so its colours win, and a colour it lacks keeps the base theme's
  // value.
  return { ...base, dark: isDark, colors: { ...base.colors, ...palette } as NavigationTheme['colors'] };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default ApplicationNavigator;
