import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import AntDesign from 'react-native-vector-icons/AntDesign';
import Ionicons from 'react-native-vector-icons/Ionicons';
import SimpleLineIcons from 'react-native-vector-icons/SimpleLineIcons';
import { whenIdle } from '@/Catalogue/components/whenIdle';
import { tabRoutes } from './routing/tabs';
import { TabBar, TAB_FOCUSED, TAB_IDLE } from './TabBar';

const Tab = createBottomTabNavigator();

/** "||", a narrow space and a backslash, as one text. */
export function LibraryIcon({ color }: { color: string }) {
  return (
    <View style={styles.libraryBox}>
      <Text style={[styles.library, { color: color === TAB_FOCUSED ? TAB_FOCUSED : TAB_IDLE }]}>
        ||<Text style={styles.narrow}> </Text>\
      </Text>
    </View>
  );
}

export const BOOK_FADE_MS = 1000;

/**
 * The hidden book tab fades in over 1000 ms each time it shows (leaving it, the tab shown next
 * covers it at once). The fade runs on the compositor (a web animation, or the native driver):
 * an animated style would redraw the whole book page on every frame.
 */
export function Fade({ focused, children }: { focused: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => {
    if (Platform.OS === 'web') {
      const node = ref.current as unknown as HTMLElement | null;
      if (!focused || typeof node?.animate !== 'function') return;
      const fade = node.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: BOOK_FADE_MS,
        easing: 'ease-in-out',
      });
      return () => fade.cancel();
    }
    opacity.setValue(0);
    if (!focused) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: BOOK_FADE_MS, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [focused, opacity]);
  return Platform.OS === 'web' ? (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  ) : (
    <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>
  );
}

const faded = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** The same screen, fading in each time its tab is focused; one wrapper per screen. */
function withFade<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const known = faded.get(Screen as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  function FadedScreen(props: P) {
    return (
      <Fade focused={useIsFocused()}>
        <Screen {...props} />
      </Fade>
    );
  }
  faded.set(Screen as ComponentType<never>, FadedScreen as ComponentType<never>);
  return FadedScreen;
}

const kept = new WeakMap<ComponentType<never>, ComponentType<never>>();

/**
 * The same screen, redrawn only when its own route or navigation changes: "main" built ahead
 * under the splash is then shown without drawing its tabs again.
 */
function keptScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const known = kept.get(Screen as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  const Kept = memo(Screen) as unknown as ComponentType<P>;
  kept.set(Screen as ComponentType<never>, Kept as ComponentType<never>);
  return Kept;
}

/** Each tab's icon, label and drawing policy; a subsystem's own options are laid over these. */
export const TAB_OPTIONS: Record<string, BottomTabNavigationOptions> = {
  Home: {
    tabBarLabel: 'الرئيسية',
    tabBarIcon: ({ color, size }) => <Ionicons name="home-outline" color={color} size={size} />,
    lazy: false,
  },
  Podcasts: {
    tabBarLabel: 'بودكاست',
    tabBarIcon: ({ color, size }) => <SimpleLineIcons name="microphone" color={color} size={size} />,
    lazy: false,
  },
  Search: {
    tabBarLabel: 'إستكشاف',
    tabBarIcon: ({ color, size }) => <AntDesign name="search1" color={color} size={size} />,
    lazy: false,
  },
  Library: {
    tabBarLabel: 'مكتبتي',
    tabBarIcon: ({ color }) => <LibraryIcon color={color} />,
    lazy: true,
  },
  book: { lazy: true },
};

const INITIAL_PARAMS: Record<string, Record<string, unknown>> = { book: { id: '0' } };

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

const hasPreload = (c: unknown): c is { preload: () => Promise<unknown> } =>
  typeof (c as { preload?: unknown }).preload === 'function';

/**
 * The tabs drawn on their first visit (the library, the book page) have their code fetched once
 * the first tab is painted and the page is idle, so that the first visit only draws.
 */
function usePreloadLazyTabs(): void {
  useEffect(() => {
    let cancelled = false;
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fetchCode = () => {
      if (cancelled) return;
      for (const r of tabRoutes)
        if (TAB_OPTIONS[r.name]?.lazy && hasPreload(r.component))
          void r.component.preload().catch(() => undefined);
    };
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function')
          idle = requestIdleCallback(fetchCode, { timeout: 3000 });
        else timer = setTimeout(fetchCode, 0);
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, []);
}

/** The hidden tabs laid out ahead of their first visit. */
const LaidOutAhead = createContext<readonly string[]>([]);

/**
 * Once "main" shows and the page is idle, the tabs built with it are laid out one per idle
 * period, still hidden, so that their first visit only has them painted. Under the splash and
 * until then they take no layout, which Home's start would wait for.
 */
export function TabsLaidOutAhead({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const [ahead, setAhead] = useState<readonly string[]>([]);
  useEffect(() => {
    if (!shown) return;
    const names = tabRoutes.filter((r) => TAB_OPTIONS[r.name]?.lazy === false).map((r) => r.name);
    let cancel = () => {};
    const afterPaint = (work: () => void) => {
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(work);
      });
      cancel = () => cancelAnimationFrame(frame);
    };
    const step = (count: number) => {
      if (count > names.length) return;
      cancel = whenIdle(() => {
        setAhead(names.slice(0, count));
        afterPaint(() => step(count + 1));
      }, 5000);
    };
    afterPaint(() => step(1));
    return () => cancel();
  }, [shown]);
  return <LaidOutAhead.Provider value={ahead}>{children}</LaidOutAhead.Provider>;
}

/**
 * A tab's scene. Not focused, a tab laid out ahead of its first visit keeps that layout with its
 * content skipped, which keeps the content from painting, pointer, keyboard focus and screen
 * readers; skipping restyles only the pane, not the content as an inherited visibility would,
 * so that the first visit is a paint. Any other tab not focused is not displayed.
 */
function TabPane({ name, children }: { name: string; children: ReactNode }) {
  const focused = useIsFocused();
  const ahead = useContext(LaidOutAhead).includes(name);
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  const ref = useRef<View>(null);
  const laidOutAhead = ahead && !shown;
  useLayoutEffect(() => {
    // A layout query inside skipped content lays it out, still skipped.
    const node = ref.current as unknown as HTMLElement | null;
    if (laidOutAhead) node?.firstElementChild?.getBoundingClientRect();
  }, [laidOutAhead]);
  const style = focused ? styles.fill : laidOutAhead ? styles.skipped : styles.detached;
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

/** Each tab's scene in its pane (the navigator's `screenLayout`). */
export const tabPaneLayout = ({ route, children }: { route: { name: string }; children: ReactNode }) => (
  <TabPane name={route.name}>{children}</TabPane>
);

/** The tabs of "main": four with buttons and the hidden book page. */
export function MainNavigator() {
  usePreloadLazyTabs();
  if (tabRoutes.length === 0) return <View style={styles.empty} />;
  return (
    <TabsLaidOutAhead>
      <Tab.Navigator
        initialRouteName={tabRoutes.some((r) => r.name === 'Home') ? 'Home' : undefined}
        tabBar={renderTabBar}
        // hidden tabs are hidden by their panes, which can keep their layout
        detachInactiveScreens={false}
        screenLayout={tabPaneLayout}
        safeAreaInsets={{ bottom: 0 }}
        screenOptions={{ headerShown: false }}
      >
        {tabRoutes.map((r) => (
          <Tab.Screen
            key={r.name}
            name={r.name}
            component={r.name === 'book' ? withFade(r.component) : keptScreen(r.component)}
            initialParams={r.initialParams ?? INITIAL_PARAMS[r.name]}
            options={{ ...TAB_OPTIONS[r.name], ...r.options }}
          />
        ))}
      </Tab.Navigator>
    </TabsLaidOutAhead>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#022231' },
  fill: { flex: 1 },
  skipped: { flex: 1, contentVisibility: 'hidden' } as ViewStyle,
  detached: { flex: 1, display: 'none' },
  libraryBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  library: { fontFamily: 'Almarai-Light', fontSize: 25, textAlign: 'center', lineHeight: 30 },
  narrow: { fontSize: 9 },
});

export default MainNavigator;
