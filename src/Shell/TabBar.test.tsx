/*
 * Checks how the tab bar's highlight and the navigator's current screen relate: at a press the
 * highlight moves first, and the screen follows once the timers run. Each test draws the real bar
 * under a real navigator through `renderTabs`, presses buttons or navigates by the ref, and
 * compares the highlight with the route before and after `settle`. Timers are fake, so the moment
 * between press and switch can be looked at.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBar } from './TabBar';

const Tab = createBottomTabNavigator();
const Placeholder = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
const TABS = ['Home', 'Podcasts', 'Search', 'Library', 'book'];

/** The tab bar under a navigator of the app's five tabs; what the navigator shows is recorded. */
function renderTabs(onTabPress: (e: { target?: string; preventDefault: () => void }) => void = () => {}) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  // One entry for each state change of the navigator, so a doubled or dropped switch shows in the
  // list, which the final route alone would not tell.
  const shown: string[] = [];
  const iconDraws: Record<string, number> = {};
  render(
    <Provider>
      <NavigationContainer ref={ref} onStateChange={() => shown.push(ref.getCurrentRoute()?.name ?? '')}>
        <Tab.Navigator
          screenOptions={({ route }) => ({
            headerShown: false,
            // Draws nothing and counts its calls per route; the counts tell which buttons were
            // drawn again.
            tabBarIcon: () => {
              iconDraws[route.name] = (iconDraws[route.name] ?? 0) + 1;
              return null;
            },
          })}
          tabBar={(props: BottomTabBarProps) => <TabBar {...props} />}
          screenListeners={{ tabPress: onTabPress }}
        >
          {TABS.map((name) => (
            <Tab.Screen key={name} name={name} component={Placeholder} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Read from `aria-selected` and returned as a list, so that no highlight, or two at once, fails
  // a comparison too.
  const highlighted = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-selected') === 'true')
      .map((b) => b.getAttribute('data-testid'));
  const current = () => ref.getCurrentRoute()?.name;
  // Leaves the timers alone: until `settle` runs them, the navigator still shows the old tab.
  const press = (tab: string) => fireEvent.click(screen.getByTestId(`TabBar.${tab}`));
  // the frame the press painted, then the task after it
  const settle = () =>
    act(() => {
      // Inside `act`, so that the state changes made by the timers are drawn before the next
      // expectation.
      vi.runAllTimers();
    });
  return { ref, shown, iconDraws, highlighted, current, press, settle };
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

describe('the tab bar highlight', () => {
  it('moves at the press; the screen follows after the frame, and then the two agree', () => {
    const tabs = renderTabs();
    expect(tabs.highlighted()).toEqual(['TabBar.Home']);

    tabs.press('Podcasts');
    expect(tabs.highlighted()).toEqual(['TabBar.Podcasts']);
    // The highlight is ahead of the navigator here: Podcasts is lit while Home is still the route.
    expect(tabs.current()).toBe('Home');

    tabs.settle();
    expect(tabs.current()).toBe('Podcasts');
    expect(tabs.highlighted()).toEqual(['TabBar.Podcasts']);
    expect(tabs.shown).toEqual(['Podcasts']);
  });

  it('draws again at the press only the two buttons whose highlight changes', () => {
    const tabs = renderTabs();
    // A copy, because the icons go on counting in the same object; compared with itself it would
    // show no change.
    const before = { ...tabs.iconDraws };
    tabs.press('Podcasts');
    const drawn = Object.keys(before).filter((tab) => tabs.iconDraws[tab] !== before[tab]);
    expect(drawn.sort()).toEqual(['Home', 'Podcasts']);
    // Lets the pending switch finish inside `act`, before the real timers return.
    tabs.settle();
  });

  it('runs two quick presses in order, one switch each, keeping the last pressed tab highlighted', () => {
    const tabs = renderTabs();
    tabs.press('Podcasts');
    tabs.press('Library');
    expect(tabs.highlighted()).toEqual(['TabBar.Library']);

    // the first switch alone: Podcasts is shown, Library is still on its way
    for (let ms = 0; tabs.shown.length === 0 && ms < 100; ms++)
      act(() => {
        // One millisecond at a time, so that the loop can stop between the two switches; `settle`
        // would run both. The bound of 100 turns a switch that does not come into a failed
        // expectation instead of an endless loop.
        vi.advanceTimersByTime(1);
      });
    expect(tabs.shown).toEqual(['Podcasts']);
    // The first switch must not pull the highlight back to Podcasts while Library is still
    // pending.
    expect(tabs.highlighted()).toEqual(['TabBar.Library']);

    tabs.settle();
    expect(tabs.shown).toEqual(['Podcasts', 'Library']);
    expect(tabs.highlighted()).toEqual(['TabBar.Library']);

    // back to the tab shown before the presses
    tabs.press('Home');
    // Home was the route when the earlier presses began, so this also shows that nothing kept from
    // them blocks a return to it.
    tabs.settle();
    expect(tabs.current()).toBe('Home');
    expect(tabs.highlighted()).toEqual(['TabBar.Home']);
  });

  it('on the focused tab, or when the press is prevented, sends the press and switches nothing', () => {
    const presses: (string | undefined)[] = [];
    const tabs = renderTabs((e) => {
      presses.push(e.target);
      // Only Search is prevented; the press on Home goes through, but its tab is focused already.
      if (e.target?.startsWith('Search')) e.preventDefault();
    });
    tabs.press('Home');
    tabs.press('Search');
    // Checked before `settle` as well: a prevented press must not move the highlight even for a
    // moment.
    expect(tabs.highlighted()).toEqual(['TabBar.Home']);
    tabs.settle();
    // A press carries the route's key, the name followed by a dash and an id, so the part before
    // the first dash is the tab's name.
    expect(presses.map((key) => key?.split('-')[0])).toEqual(['Home', 'Search']);
    expect(tabs.shown).toEqual([]);
    expect(tabs.highlighted()).toEqual(['TabBar.Home']);
  });

  it('follows the navigator when the screen changes without the bar (Back, Forward, a book page)', () => {
    const tabs = renderTabs();
    act(() => tabs.ref.navigate('Search'));
    // No `settle` is needed: a change that does not come from a press reaches the highlight in the
    // same `act`.
    expect(tabs.highlighted()).toEqual(['TabBar.Search']);

    // the hidden book tab has no button: none is highlighted
    act(() => tabs.ref.navigate('book'));
    expect(tabs.highlighted()).toEqual([]);

    act(() => tabs.ref.goBack());
    // Back from the book page leads to Home, the first tab, and not to Search, the one shown
    // before: that is the tab navigator's default back behaviour.
    expect(tabs.current()).toBe('Home');
    expect(tabs.highlighted()).toEqual(['TabBar.Home']);

    // from the book page, a press on any tab switches
    act(() => tabs.ref.navigate('book'));
    // No button is highlighted at this point, so the press has to work without a focused button to
    // move from.
    tabs.press('Search');
    expect(tabs.highlighted()).toEqual(['TabBar.Search']);
    tabs.settle();
    expect(tabs.current()).toBe('Search');
    expect(tabs.highlighted()).toEqual(['TabBar.Search']);
  });
});
