import { memo, useRef } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import LinearGradient from 'react-native-linear-gradient';
import { BarPlayer } from '@/Playback/Player/BarPlayer';
import { useFocusedKey, useTabPress, type PressedKey } from './tabPress';

export const TAB_FOCUSED = '#fa7933';
export const TAB_IDLE = '#9998B8';

// Only these routes get a button, with its testID; the hidden "book" tab has none.
const TAB_TEST_IDS: Record<string, string> = {
  Home: 'TabBar.Home',
  Podcasts: 'TabBar.Podcasts',
  Search: 'TabBar.Search',
  Library: 'TabBar.Library',
};

// From clear to the app's dark background, so content shows through the bar's upper part.
const FADE = ['#02223100', '#022231BB', '#022231EE', '#022231'];

export type TabBarProps = BottomTabBarProps;

export function tabRowBottomMargin(os: string = Platform.OS, height = Dimensions.get('window').height) {
  return os === 'ios' && height > 812 ? 15 : -1;
}

type TabButtonProps = {
  route: TabBarProps['state']['routes'][number];
  options: BottomTabNavigationOptions | undefined;
  focused: boolean;
  onPress: (route: { key: string; name: string }, focused: boolean) => void;
};

// Held down, a tab dims as a touchable does. Set on its element rather than through a render, so
// that the press's one render is the highlight's.
function dim(node: unknown, pressed: boolean) {
  const style = (node as HTMLElement | null)?.style;
  if (!style) return;
  style.transitionDuration = pressed ? '0s' : '0.25s';
  style.opacity = pressed ? '0.2' : '';
}

/** One tab's button; drawn again only when its own highlight or options change. */
const TabButton = memo(function TabButton({ route, options = {}, focused, onPress }: TabButtonProps) {
  const ref = useRef<View>(null);
  const color = focused ? TAB_FOCUSED : TAB_IDLE;
  const label =
    typeof options.tabBarLabel === 'string'
      ? options.tabBarLabel
      : options.title !== undefined
        ? options.title
        : route.name;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityState={focused ? { selected: true } : {}}
      accessibilityLabel={options.tabBarAccessibilityLabel}
      testID={options.tabBarButtonTestID ?? TAB_TEST_IDS[route.name]}
      onPress={() => onPress(route, focused)}
      onPressIn={() => dim(ref.current, true)}
      onPressOut={() => dim(ref.current, false)}
      style={[styles.button, styles.dimmable]}
    >
      {options.tabBarIcon?.({ focused, color, size: 22 })}
      {typeof options.tabBarLabel === 'function' ? (
        options.tabBarLabel({ focused, color, position: 'below-icon', children: route.name })
      ) : (
        <Text style={[styles.label, { color }]}>{label}</Text>
      )}
    </Pressable>
  );
});

type TabRowProps = Pick<TabBarProps, 'state' | 'descriptors'> & {
  pressed: PressedKey;
  press: TabButtonProps['onPress'];
};

/** The row of tab buttons, right to left. A press's highlight draws this row again, not the bar. */
function TabRow({ state, descriptors, pressed, press }: TabRowProps) {
  const focusedKey = useFocusedKey(pressed, state);
  return (
    <View style={[styles.row, { marginBottom: tabRowBottomMargin() }]}>
      {state.routes.map((route) =>
        Object.hasOwn(TAB_TEST_IDS, route.name) ? (
          <TabButton
            key={route.key}
            route={route}
            options={descriptors[route.key]?.options}
            focused={route.key === focusedKey}
            onPress={press}
          />
        ) : null,
      )}
    </View>
  );
}

/** The tab bar: the mini player above the row of the four tab buttons. */
export function TabBar({ state, descriptors, navigation }: TabBarProps) {
  const { pressed, press } = useTabPress(navigation);
  const focusedOptions = descriptors[state.routes[state.index].key]?.options;
  if ((focusedOptions?.tabBarStyle as { display?: string } | undefined)?.display === 'none') return null;
  if ((focusedOptions as { tabBarVisible?: boolean } | undefined)?.tabBarVisible === false) return null;

  return (
    <LinearGradient colors={FADE} style={styles.bar} pointerEvents="box-none">
      {/* The mini player takes no room while nothing is queued. */}
      <BarPlayer />
      <TabRow state={state} descriptors={descriptors} pressed={pressed} press={press} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  row: { flexDirection: 'row-reverse', justifyContent: 'space-evenly', height: 50, marginTop: -1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmable: { transitionProperty: 'opacity', transitionDuration: '0.15s', userSelect: 'none' } as ViewStyle,
  label: { fontFamily: 'Almarai-Regular', fontSize: 9 },
});

export default TabBar;
