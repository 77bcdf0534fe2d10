// Shared set-up of the component tests: the app's store and a query cache, inside a navigator
// holding the routes the components open, with the component drawn on the "Home" tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { useSyncExternalStore, type ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect } from 'vitest';
import { setCollectorTransport, type AnalyticsSink } from '@/Platform/Firebase/collector';
import { navigationRef } from '@/Navigation/navigation';
import { appStore } from '@/State';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

const Placeholder = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

const stackRoutes = [
  'login',
  'search',
  'podcast',
  'list',
  'episode',
  'player',
  'read',
  'settings',
  'bookOnly',
  'feedback',
];
const tabRoutes = ['Podcasts', 'Search', 'Library', 'book'];

/**
 * Draws `ui` on the first tab, under a store, a fresh query cache and the navigation container;
 * `update` draws other props in the same place, as a screen's redraw does.
 */
export function renderInApp(ui: ReactElement) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  let shown = ui;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  const Home = () => useSyncExternalStore(subscribe, () => shown);
  const Main = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="Home" component={Home} />
      {tabRoutes.map((name) => (
        <Tabs.Screen key={name} name={name} component={Placeholder} />
      ))}
    </Tabs.Navigator>
  );
  const result = render(
    <Provider store={appStore}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="main" component={Main} />
            {stackRoutes.map((name) => (
              <Stack.Screen key={name} name={name} component={Placeholder} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  const update = (next: ReactElement) =>
    act(() => {
      shown = next;
      listeners.forEach((l) => l());
    });
  return { ...result, queryClient, update };
}

/** Waits until the navigator can take actions (the components' presses need it). */
export const navigatorReady = () => waitFor(() => expect(navigationRef.isReady()).toBe(true));

/** The focused route, at the deepest level. */
export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The root stack's route names, bottom first. */
export const rootStack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

export type SentEvent = [sink: AnalyticsSink, op: string, args: unknown[]];

/** Collects what the analytics layers hand to their sinks during each test. */
export function recordAnalytics(): SentEvent[] {
  const sent: SentEvent[] = [];
  beforeEach(() => {
    sent.length = 0;
    setCollectorTransport((sink, call) => void sent.push([sink, call.op, call.args]));
  });
  afterEach(() => setCollectorTransport(null));
  return sent;
}

/** The events one sink received, as [name, params]. */
export const eventsOf = (sent: SentEvent[], sink: AnalyticsSink) =>
  sent.filter(([s]) => s === sink).map(([, , args]) => args.slice(0, 2));

export const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

export { appStore };
