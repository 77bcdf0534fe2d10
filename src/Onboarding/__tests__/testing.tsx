// Shared by the onboarding tests: the app's store and a query cache around a small stack whose
// first route draws the screen under test and whose other routes name themselves.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { navigationRef } from '@/Navigation/navigation';
import { appStore } from '@/State';

const Stack = createStackNavigator();
const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
const OTHERS = ['main', 'congrats', 'player', 'login', 'onBoardingV2'];

export function mountOnboarding(component: ComponentType<object>, name = 'onBoardingV2') {
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <Provider store={appStore}>
      <QueryClientProvider client={queries}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component} />
            {OTHERS.filter((other) => other !== name).map((other) => (
              <Stack.Screen key={other} name={other} component={Named} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
}

/** The root stack's routes, bottom first, with their params. */
export const rootStack = () =>
  navigationRef.getRootState()?.routes.map((r) => (r.params ? [r.name, r.params] : r.name));

/** Lets answers and the timers due within `ms` run, on the fake clock. */
export const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

// Real answers take real time: the fake clock moves in small steps with a real pause between.
const realSetTimeout = globalThis.setTimeout;
const io = () => act(() => new Promise<void>((resolve) => void realSetTimeout(resolve, 10)));
export async function step(ms: number) {
  for (let t = 0; t < ms; t += 100) {
    await settle(Math.min(100, ms - t));
    await io();
  }
}
