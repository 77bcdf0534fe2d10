import { StyleSheet, Text, View } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import AntDesign from 'react-native-vector-icons/AntDesign';
import Ionicons from 'react-native-vector-icons/Ionicons';
import SimpleLineIcons from 'react-native-vector-icons/SimpleLineIcons';
import { tabRoutes } from './routing';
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

// The hidden book tab fades in and out over 1000 ms.
const fadeBook: BottomTabNavigationOptions = {
  animation: 'fade',
  transitionSpec: { animation: 'timing', config: { duration: 1000 } },
  sceneStyleInterpolator: ({ current }) => ({
    sceneStyle: {
      opacity: current.progress.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] }),
    },
  }),
};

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
  book: { lazy: true, ...fadeBook },
};

const INITIAL_PARAMS: Record<string, Record<string, unknown>> = { book: { id: '0' } };

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The tabs of "main": four with buttons and the hidden book page. */
export function MainNavigator() {
  if (tabRoutes.length === 0) return <View style={styles.empty} />;
  return (
    <Tab.Navigator
      initialRouteName={tabRoutes.some((r) => r.name === 'Home') ? 'Home' : undefined}
      tabBar={renderTabBar}
      detachInactiveScreens
      safeAreaInsets={{ bottom: 0 }}
      screenOptions={{ headerShown: false }}
    >
      {tabRoutes.map((r) => (
        <Tab.Screen
          key={r.name}
          name={r.name}
          component={r.component}
          initialParams={r.initialParams ?? INITIAL_PARAMS[r.name]}
          options={{ ...TAB_OPTIONS[r.name], ...r.options }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#022231' },
  libraryBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  library: { fontFamily: 'Almarai-Light', fontSize: 25, textAlign: 'center', lineHeight: 30 },
  narrow: { fontSize: 9 },
});

export default MainNavigator;
