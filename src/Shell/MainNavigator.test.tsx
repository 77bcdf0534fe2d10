/*
 * Checks two behaviours of the tabs: the fade of the book page and the way hidden tabs are laid
 * out ahead of their first visit. The fade is tested alone, against a mocked `animate` on the DOM
 * elements. The panes are tested in a small copy of the app's navigators, where "main" is first
 * built unfocused beneath a splash; fake timers then separate what happens at once from what waits
 * for an idle page.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOK_FADE_MS, Fade, TAB_OPTIONS, TabsLaidOutAhead, tabPaneLayout } from './MainNavigator';

describe('the book tab fade', () => {
  const cancel = vi.fn();
  const animate = vi.fn(() => ({ cancel }));
  // `Fade` starts nothing on an element without an `animate` function, so this mock is what lets
  // its effect run to the animation. It is defined on the prototype, before the element under test
  // exists.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  afterEach(() => vi.clearAllMocks());

  it('fades in over 1000 ms on each focus, without redrawing the page, and stops when left', () => {
    let draws = 0;
    const Page = () => {
      draws += 1;
      return <Text>page</Text>;
    };
    // One element reused by each rerender: React skips a child whose element is the same object,
    // so `draws` counts only redraws that `Fade` itself would cause. Written inline, the page
    // would be a new element, and drawn, each time.
    const page = <Page />;
    const { rerender } = render(<Fade focused={false}>{page}</Fade>);
    expect(animate).not.toHaveBeenCalled();

    rerender(<Fade focused>{page}</Fade>);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], {
      duration: BOOK_FADE_MS,
      easing: 'ease-in-out',
    });
    expect(BOOK_FADE_MS).toBe(1000);

    rerender(<Fade focused={false}>{page}</Fade>);
    // Losing focus runs the cleanup of the layout effect, which cancels the running fade.
    expect(cancel).toHaveBeenCalledTimes(1);
    rerender(<Fade focused>{page}</Fade>);
    expect(animate).toHaveBeenCalledTimes(2);
    expect(draws).toBe(1);
  });
});

describe('the tabs built with "main"', () => {
  // The layout ahead waits for two animation frames before each idle step; faked, these run only
  // when a test asks.
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Tabs stand in for the root stack here: `lazy: false` on "main" is enough to have it drawn
  // while the splash is focused.
  const Root = createBottomTabNavigator();
  const Tabs = createBottomTabNavigator();
  const Placeholder = ({ route }: { route: { name: string } }) => (
    <Text testID={route.name}>{route.name}</Text>
  );
  const Main = () => (
    <TabsLaidOutAhead>
      <Tabs.Navigator
        detachInactiveScreens={false}
        screenLayout={tabPaneLayout}
        screenOptions={{ headerShown: false }}
        tabBar={() => null}
      >
        {['Home', 'Podcasts', 'Search', 'Library'].map((name) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={Placeholder}
            options={{ lazy: TAB_OPTIONS[name].lazy }}
          />
        ))}
      </Tabs.Navigator>
    </TabsLaidOutAhead>
  );

  /** "main" built beneath a splash, as the root stack draws it ahead. */
  function renderMain() {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
          <Root.Screen name="splash" component={Placeholder} />
          <Root.Screen name="main" component={Main} options={{ lazy: false }} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  /** How a tab's pane hides it: not displayed, its content skipped, or not at all. */
  const hiding = (name: string) => {
    // The text's parent is taken to be the pane, so `Placeholder` must stay a single element. A
    // tab not drawn yet has no such element and the lookup throws, which is why Library, being
    // lazy, is asked about only after its first visit.
    const style = getComputedStyle(screen.getByTestId(name).parentElement as Element);
    if (style.display === 'none') return 'undisplayed';
    return style.getPropertyValue('content-visibility') === 'hidden' ? 'skipped' : 'shown';
  };
  // Runs the whole chain, since each step schedules the next: the tabs end up laid out after one
  // call. `void` keeps the callback's result empty, so `act` stays synchronous.
  const idle = () => act(() => void vi.runAllTimers());

  it('takes no layout under the splash, is laid out hidden once "main" shows and the page is idle, until its first visit', () => {
    const ref = renderMain();
    idle();
    // Home too is undisplayed: a screen counts as focused only if its parent navigator's screen
    // is, and the splash still holds the focus.
    expect(['Home', 'Podcasts', 'Search'].map(hiding)).toEqual(['undisplayed', 'undisplayed', 'undisplayed']);

    act(() => ref.navigate('main'));
    // No timer has run since "main" took the focus, so the other panes are not laid out yet.
    expect(['Home', 'Podcasts', 'Search'].map(hiding)).toEqual(['shown', 'undisplayed', 'undisplayed']);
    idle();
    expect(['Home', 'Podcasts', 'Search'].map(hiding)).toEqual(['shown', 'skipped', 'skipped']);

    // once visited, a tab left is not displayed, as one drawn on its first visit
    act(() => ref.navigate('main', { screen: 'Library' } as never));
    // Home has been shown once, so it leaves as undisplayed, while Podcasts, not visited yet,
    // keeps its skipped layout.
    expect(['Home', 'Podcasts', 'Library'].map(hiding)).toEqual(['undisplayed', 'skipped', 'shown']);
    act(() => ref.navigate('main', { screen: 'Podcasts' } as never));
    expect(['Library', 'Podcasts', 'Search'].map(hiding)).toEqual(['undisplayed', 'shown', 'skipped']);
    act(() => ref.navigate('main', { screen: 'Home' } as never));
    expect(['Home', 'Podcasts'].map(hiding)).toEqual(['shown', 'undisplayed']);
  });
});
