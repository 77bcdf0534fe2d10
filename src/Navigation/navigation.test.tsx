/*
 * Runs the navigation helpers against a real container holding a small stack, whose "main" screen
 * contains two tabs, and reads the outcome back through navigationRef. Helpers and container meet
 * only in that reference. The first case makes its calls before mounting; the others mount first
 * and wrap the helper calls in act, so that the state is settled when it is read.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  navigationRef,
  navigate,
  goBack,
  navigateAndReset,
  navigateAndSimpleReset,
  currentRouteName,
  type RouteEntry,
} from './navigation';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Screen = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{route.name + ' ' + JSON.stringify(route.params ?? null)}</Text>
);

// "main" holds tabs, one of them ("book") reached only by name.
const Main = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Home" component={Screen} />
    <Tabs.Screen name="book" component={Screen} />
  </Tabs.Navigator>
);

/**
 * 'splash' is listed first and no initial route is given, so a fresh mount starts there. Without
 * animation there is no closing transition to wait for.
 */
function mount() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {['splash', 'main', 'congrats', 'player'].map((name) => (
          <Stack.Screen key={name} name={name} component={name === 'main' ? Main : Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Names of the root stack's routes, bottom first; the tabs inside "main" do not appear.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('navigation helpers', () => {
  it('drops every call made before the container is ready', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('player');
      goBack();
      navigateAndReset([{ name: 'main' }]);
      navigateAndSimpleReset('main');
    }).not.toThrow();
    // Mounting afterwards shows that nothing was queued: a remembered call would have moved the
    // stack off 'splash'.
    mount();
    expect(stack()).toEqual(['splash']);
  });

  it('navigates with an empty record when no params are given', () => {
    mount();
    act(() => navigate('player'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'player', params: {} });
  });

  it('resets to routes with the focus at the index; back walks the given order', () => {
    mount();
    // Index 2 focuses 'player', the last of the three; each goBack then takes one route off the
    // top.
    act(() => navigateAndReset([{ name: 'main' }, { name: 'congrats' }, { name: 'player' }], 2));
    expect(navigationRef.getCurrentRoute()?.name).toBe('player');
    act(() => goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('congrats');
    act(() => goBack());
    expect(stack()).toEqual(['main']);
    // With only "main" left, on its first tab, canGoBack is false and the helper dispatches
    // nothing.
    act(() => goBack());
    expect(stack()).toEqual(['main']);
  });

  it('a simple reset leaves one route without params, and the splash cannot come back', () => {
    mount();
    act(() => navigate('player', { indexToPlay: 2 }));
    // The reset replaces the whole route list, so neither 'splash' nor the params given to
    // 'player' survive it.
    act(() => navigateAndSimpleReset('main'));
    expect(stack()).toEqual(['main']);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('finds a tab inside "main" by name, and the current route is the focused tab', () => {
    mount();
    expect(currentRouteName()).toBe('splash');
    act(() => navigateAndSimpleReset('main'));
    expect(currentRouteName()).toBe('Home');
    // "main" is on top here, so navigate sends its ordinary action and the nested tab navigator
    // resolves the name.
    act(() => navigate('book', { id: 3 }));
    expect(currentRouteName()).toBe('book');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 3 });
  });

  // In both cases the top route is not "main" and the root stack does not know 'book', so navigate
  // pops to "main" and passes the tab as its screen. From three routes, two are dropped in one
  // step.
  it.each<[string, RouteEntry[]]>([
    ['one stack screen', [{ name: 'main' }, { name: 'player' }]],
    ['two stack screens', [{ name: 'main' }, { name: 'congrats' }, { name: 'player' }]],
  ])('from %s above "main", a tab opens inside "main" with its params', (_case, routes) => {
    mount();
    act(() => navigateAndReset(routes, routes.length - 1));
    act(() => navigate('book', { id: 5 }));
    expect(stack()).toEqual(['main']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'book', params: { id: 5 } });
    act(() => navigate('Home'));
    expect(currentRouteName()).toBe('Home');
  });
});
