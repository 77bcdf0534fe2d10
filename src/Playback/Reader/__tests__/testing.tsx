// Shared by the reader's tests: the events tracked, a phone-sized window and a stack to go back in.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setCollectorTransport } from '@/Platform/Firebase/collector';
import { navigate, navigationRef } from '@/Navigation/navigation';
import type { RouteName } from '@/Navigation/order';
import { appStore } from '@/State';

/** The [name, params] of every event tracked in Mixpanel since the test began. */
export function recordEvents(): () => unknown[][] {
  const tracked: unknown[][] = [];
  beforeEach(() => {
    tracked.length = 0;
    setCollectorTransport((sink, call) => {
      if (sink === 'mixpanel' && call.op === 'track') tracked.push(call.args.slice(0, 2));
    });
  });
  afterEach(() => setCollectorTransport(null));
  return () => tracked;
}

export const WINDOW = { width: 412, height: 860 };

/** jsdom lays nothing out: give the window a phone's size, as the screen kit reads it. */
export function withPhoneWindow() {
  beforeAll(() => {
    const root = document.documentElement;
    Object.defineProperty(root, 'clientWidth', { configurable: true, value: WINDOW.width });
    Object.defineProperty(root, 'clientHeight', { configurable: true, value: WINDOW.height });
    window.dispatchEvent(new Event('resize'));
  });
  afterAll(() => {
    Reflect.deleteProperty(document.documentElement, 'clientWidth');
    Reflect.deleteProperty(document.documentElement, 'clientHeight');
    window.dispatchEvent(new Event('resize'));
  });
}

const Stack = createStackNavigator();
const Below = () => <Text>below</Text>;

/** Draws `component` as the route `name`, opened over a screen beneath it (named `below`). */
export async function mountOverAnother(component: ComponentType, below = 'below', name: RouteName = 'read') {
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <Provider store={appStore}>
      <QueryClientProvider client={queries}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={below} component={Below} />
            <Stack.Screen name={name} component={component} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  act(() => navigate(name));
}
