/*
 * Draws the welcome screen with its pulsing start button and its sign-in button, and ties the
 * device to analytics when the screen mounts. On mount one effect sets the status bar, starts the
 * pulse and sends the push token to the store and to Mixpanel. A press on start, or on the block
 * around the buttons, awaits the Firebase event, tracks the same event in Mixpanel and then resets
 * the stack to the questionnaire. Failures of either task are swallowed, so the screen stays
 * usable.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { FirebaseEventsService, MixpanelService } from '@/Services/Analytics';
import { FirebaseMessagingService } from '@/Services/Messaging';
import { navigate, navigateAndSimpleReset } from '@/Navigation/navigation';
import { appStore, AuthState } from '@/State';
import { useTheme } from '@/Theme';
import { tolvu_title_transparent } from '@/Theme/Images';

/**
 * Runs from left to right across the start button, as the gradient's start and end points differ
 * only in x.
 */
export const START_GRADIENT = ['#FA7933', '#F05B2C', '#E94528', '#E73E27'];

/** The push token becomes the device identity for analytics; an empty token counts as one. */
export async function identifyDevice(): Promise<void> {
  // If fetching the token rejects, neither the store nor Mixpanel is touched.
  const token = await FirebaseMessagingService.getDeviceId();
  // Stored before Mixpanel is asked, so the device id is kept even when identify rejects.
  appStore.set(AuthState.deviceId, token);
  await MixpanelService.mixpanel.identify(token);
  // Flushed after identify has resolved, so the identity is already set when the queued data goes
  // out.
  MixpanelService.mixpanel.flush();
}

/** Both events are sent before the questionnaire replaces the stack; a failed send keeps the user here. */
export async function startOnBoarding(event: 'welcome_sign_up' | 'welcome_begin_now'): Promise<void> {
  // Awaited first: a rejection here skips both the Mixpanel event and the navigation, so a second
  // press can start over without a half-sent pair.
  await FirebaseEventsService.log(event, {});
  MixpanelService.mixpanel.track(event);
  // Has to come last, since it takes this screen off the stack.
  navigateAndSimpleReset('onBoardingV2');
}

export function WelcomeContainer() {
  const { activePalette, Colors, Fonts } = useTheme();
  const { width } = useWindowDimensions();
  // The initialiser function makes one animated value for the life of the screen; a value made on
  // each render would cut the halo off from the running loop.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Setting the bar's background colour is an Android call, while the bar style applies on iOS
    // as well.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(activePalette.background);
    StatusBar.setBarStyle('light-content');
    // Each round grows for 1100 ms and then jumps back in 1 ms, so the halo appears to start
    // afresh from the button instead of shrinking. The native driver is switched off on the web,
    // which has no native animation module.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1100,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(pulse, { toValue: 0, duration: 1, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // Not awaited: the screen is usable before the token arrives, and a failure here only means
    // the device goes unidentified.
    void identifyDevice().catch(() => undefined);
    return () => loop.stop();
    // Once per screen: the pulse runs for as long as the screen exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaves 30 on each side: a window 390 wide gives buttons of 330.
  const buttonWidth = width - 60;
  // The halo fades as it grows. Halfway, at 0.5, it has opacity 0.5 and scales of 1.2 in height
  // and 1.035 in width; at 1 it is invisible and, on a 330 by 50 button, about 353 by 70. The
  // height grows by a larger factor because the button is so much wider than it is high.
  const halo = {
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { scaleY: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.4], extrapolate: 'clamp' }) },
      { scaleX: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.07], extrapolate: 'clamp' }) },
    ],
  };
  const text = { color: activePalette.primaryText };
  // Returns the press handler for one event. The catch keeps a failed send from becoming an
  // unhandled rejection; the user simply stays here and can press again.
  const start = (event: 'welcome_sign_up' | 'welcome_begin_now') => () => {
    void startOnBoarding(event).catch(() => undefined);
  };

  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar barStyle="light-content" backgroundColor={activePalette.background} />
      <Image source={{ uri: tolvu_title_transparent }} style={styles.logo} resizeMode="contain" />
      <Text style={[styles.headline, text]}>طوّر نفسك في أقل وقت ممكن</Text>
      <Text style={[styles.sentence, text]}>
        توفر لكم تولفو ملخصات مسموعة و مقروءة لافضل الكتب في العالم و أشهر الودكاستات باللغة العربية
      </Text>
      <TouchableWithoutFeedback testID="WelcomeContainer.block" onPress={start('welcome_begin_now')}>
        <View style={styles.block}>
          <TouchableOpacity
            testID="WelcomeContainer.start"
            accessibilityRole="button"
            style={styles.startArea}
            onPress={start('welcome_sign_up')}
          >
            {/* The halo swells past the button: it is drawn only, and takes no touch. */}
            <Animated.View
              pointerEvents="none"
              style={[
                styles.button,
                styles.halo,
                { minWidth: buttonWidth, backgroundColor: Colors.primary },
                halo,
              ]}
            />
            <LinearGradient
              colors={START_GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.button, { width: buttonWidth }]}
            >
              <Text style={[Fonts.textRegular, styles.label, { color: Colors.white }]}>إبدأ الآن</Text>
            </LinearGradient>
          </TouchableOpacity>
          <TouchableOpacity
            testID="WelcomeContainer.login"
            accessibilityRole="button"
            style={styles.loginArea}
            onPress={() => navigate('login')}
          >
            <View
              style={[styles.button, { width: buttonWidth, backgroundColor: activePalette.cardBackground }]}
            >
              <Text style={[Fonts.textRegular, styles.label, text]}>تسجيل الدخول</Text>
            </View>
          </TouchableOpacity>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * The halo is positioned absolutely, so it adds nothing to the layout and is drawn under the
 * gradient button that follows it. Its top of 30 must equal the top padding of startArea, or the
 * halo no longer lines up with the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 40 },
  logo: { width: 200, height: 200, marginBottom: 100 },
  headline: { fontFamily: 'Almarai-Regular', fontSize: 25, lineHeight: 50, textAlign: 'center' },
  sentence: {
    fontFamily: 'Almarai-Light',
    fontSize: 17,
    lineHeight: 28,
    textAlign: 'center',
    marginTop: 30,
    paddingHorizontal: 20,
  },
  // As wide as its buttons: the block's own action has no area left to receive a touch.
  block: { alignItems: 'center' },
  // Each button's top margin lies inside its own touch target.
  startArea: { paddingTop: 30, alignItems: 'center' },
  loginArea: { paddingTop: 15, alignItems: 'center' },
  button: { height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', top: 30 },
  label: { fontSize: 20, fontFamily: 'Almarai-Regular', textAlign: 'center' },
});

export default WelcomeContainer;
