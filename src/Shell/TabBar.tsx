import { memo } from 'react';
import { Dimensions, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import LinearGradient from 'react-native-linear-gradient';
import { BarPlayer } from '@/Playback/Player/BarPlayer';
import { useTabPress } from './tabPress';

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

/** One tab's button; drawn again only when its own highlight or options change. */
const TabButton = memo(function TabButton({ route, options = {}, focused, onPress }: TabButtonProps) {
  const color = focused ? TAB_FOCUSED : TAB_IDLE;
  const label =
    typeof options.tabBarLabel === 'string'
      ? options.tabBarLabel
      : options.title !== undefined
        ? options.title
        : route.name;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={focused ? { selected: true } : {}}
      accessibilityLabel={options.tabBarAccessibilityLabel}
      testID={options.tabBarButtonTestID ?? TAB_TEST_IDS[route.name]}
      onPress={() => onPress(route, focused)}
      style={styles.button}
    >
      {options.tabBarIcon?.({ focused, color, size: 22 })}
      {typeof options.tabBarLabel === 'function' ? (
        options.tabBarLabel({ focused, color, position: 'below-icon', children: route.name })
      ) : (
        <Text style={[styles.label, { color }]}>{label}</Text>
      )}
    </TouchableOpacity>
  );
});

/** The tab bar: the mini player above a right-to-left row of the four tab buttons. */
export function TabBar({ state, descriptors, navigation }: TabBarProps) {
  const { focusedKey, press } = useTabPress(state, navigation);
  const focusedOptions = descriptors[state.routes[state.index].key]?.options;
  if ((focusedOptions?.tabBarStyle as { display?: string } | undefined)?.display === 'none') return null;
  if ((focusedOptions as { tabBarVisible?: boolean } | undefined)?.tabBarVisible === false) return null;

  return (
    <LinearGradient colors={FADE} style={styles.bar} pointerEvents="box-none">
      {/* The mini player takes no room while nothing is queued. */}
      <BarPlayer />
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
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  row: { flexDirection: 'row-reverse', justifyContent: 'space-evenly', height: 50, marginTop: -1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Almarai-Regular', fontSize: 9 },
});

export default TabBar;
