/*
 * Draws a screen's header: a title with an underline, and optionally the settings and theme
 * buttons or a reconnect button. Given the host list's scroll offset, the header shrinks its title
 * and fades the underline as the list moves. The press handlers stand outside the component and
 * work on the shared store, and the header redraws through the atoms it subscribes to. Theme,
 * sign-in and offline state thus live in the store, not here.
 */
import NetInfo from '@react-native-community/netinfo';
import { useAtomValue } from 'jotai';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import FontAwesome from 'react-native-vector-icons/FontAwesome';
import Fontisto from 'react-native-vector-icons/Fontisto';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { FirebaseEventsService } from '@/Services/Analytics';
import { navigate, navigateAndSimpleReset } from '@/Navigation/navigation';
import { appStore, AuthState } from '@/State';
import { useTheme } from '@/Theme';
import { fontFamilies } from '@/Theme/Fonts';
import { isSignedOut } from './signInGate';

export interface HeadTitleProps {
  text?: string;
  underlineWidth?: number;
  scrollY?: Animated.Value;
  settingsBtn?: boolean;
  showFirstname?: boolean;
  offlineBtn?: boolean;
}

const clamp = 'clamp' as const;

/** How the header follows the host list's scroll offset. */
function scrollMotion(scrollY: Animated.Value | undefined) {
  // Without an offset the same four fields are plain numbers describing the header at rest, so the
  // component needs no separate case for a screen that does not scroll.
  if (!scrollY) return { shift: 0, scale: 1, titleShift: 0, underlineOpacity: 1 };
  // The shift is the raw offset, unclamped: the header moves down by as much as the content
  // scrolls up, which holds it in place when it is part of that content. The other values stop at
  // their ends. At an offset of 26, a third of 78, the scale is 0.9, the title shift about 13.3
  // and the underline already invisible.
  return {
    shift: scrollY,
    scale: scrollY.interpolate({ inputRange: [0, 78], outputRange: [1, 0.7], extrapolate: clamp }),
    titleShift: scrollY.interpolate({ inputRange: [0, 78], outputRange: [0, 40], extrapolate: clamp }),
    underlineOpacity: scrollY.interpolate({
      inputRange: [0, 20],
      outputRange: [1, 0],
      extrapolate: clamp,
    }),
  };
}

/**
 * Reads the user at the moment of the press, so the header need not subscribe to the sign-in
 * state.
 */
function onSettings() {
  if (isSignedOut(appStore.get(AuthState.userId))) navigate('login');
  else navigate('settings');
}

function onTheme() {
  // Read before the flip, since both the new value and the event depend on it: when it was dark,
  // the event says 'light', the theme switched to. A failed event is swallowed and the switch
  // still holds.
  const wasDark = appStore.get(AuthState.isDark);
  appStore.set(AuthState.isDark, !wasDark);
  void FirebaseEventsService.log('change_theme', { theme: wasDark ? 'light' : 'dark' }).catch(
    () => undefined,
  );
}

async function onReconnect() {
  const state = await NetInfo.fetch();
  // NetInfo reports null while the connection is unknown, and comparing with true counts that as
  // offline too. The user then stays on the current screen.
  if (state.isConnected !== true) {
    appStore.set(AuthState.isOffline, true);
    return;
  }
  // Cleared before the reset, so the new 'main' screen starts with the app already marked online.
  // The reset drops the screens opened while offline.
  appStore.set(AuthState.isOffline, false);
  navigateAndSimpleReset('main');
}

export function HeadTitle({
  text,
  underlineWidth,
  scrollY,
  settingsBtn,
  showFirstname,
  offlineBtn,
}: HeadTitleProps) {
  const { activePalette } = useTheme();
  const isDark = useAtomValue(AuthState.isDark);
  const firstname = useAtomValue(AuthState.onBoardingFirstname);
  // Works out numbers or interpolations only; with interpolations, scrolling moves the header
  // without rendering this component again.
  const motion = scrollMotion(scrollY);
  const textColor = activePalette.primaryText;

  return (
    <Animated.View
      style={[
        styles.header,
        { backgroundColor: activePalette.background, transform: [{ translateY: motion.shift }] },
      ]}
    >
      <View style={styles.titleBlock}>
        <Animated.Text
          testID="HeadTitle.title"
          // a long first name ends in an ellipsis instead of running under the buttons
          numberOfLines={1}
          style={[
            styles.title,
            { color: textColor },
            { transform: [{ scale: motion.scale }, { translateX: motion.titleShift }] },
          ]}
        >
          {showFirstname ? (
            <>
              {' ' + (text ?? '') + ' '}
              <Text style={{ color: activePalette.primary }}>{firstname}</Text>
            </>
          ) : (
            text
          )}
        </Animated.Text>
        <Animated.View
          testID="HeadTitle.underline"
          style={[
            styles.underline,
            {
              width: underlineWidth,
              backgroundColor: activePalette.primary,
              opacity: motion.underlineOpacity,
            },
          ]}
        />
      </View>
      {settingsBtn ? (
        <View style={styles.settings}>
          <TouchableOpacity testID="HeadTitle.settings" onPress={onSettings}>
            <Ionicons name="settings-outline" size={27} color={textColor} style={styles.gear} />
          </TouchableOpacity>
          <TouchableOpacity testID="HeadTitle.theme" onPress={onTheme}>
            {isDark ? (
              <Fontisto name="day-sunny" size={27} color={textColor} />
            ) : (
              <FontAwesome name="moon-o" size={30} color={textColor} />
            )}
          </TouchableOpacity>
        </View>
      ) : null}
      {offlineBtn ? (
        <View style={styles.offline}>
          <TouchableOpacity
            testID="HeadTitle.reconnect"
            style={[styles.reconnect, { backgroundColor: activePalette.darkFaded }]}
            onPress={() => void onReconnect()}
          >
            <Text style={[styles.reconnectText, { color: activePalette.primary }]}>الإتصال بالانترنت</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * With "row-reverse" the title block sits on the right and the buttons on the left. The buttons
 * have fixed widths and only the title block may shrink, which is what makes a long title end in
 * an ellipsis.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    zIndex: 999999,
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: Platform.OS === 'ios' ? 60 : 30,
    paddingHorizontal: 15,
  },
  titleBlock: { alignItems: 'flex-end', flexShrink: 1 },
  title: { fontSize: 26, fontFamily: fontFamilies.bold, textAlign: 'right', writingDirection: 'rtl' },
  underline: { height: 4, marginTop: 5 },
  settings: { width: 70, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gear: { opacity: 0.8 },
  offline: { width: 160 },
  reconnect: { borderRadius: 5, padding: 8 },
  reconnectText: { fontSize: 18, fontFamily: fontFamilies.regular, textAlign: 'center' },
});
