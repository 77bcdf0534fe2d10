/*
 * Shows the sign-in choices: e-mail, Apple and Google. E-mail only navigates to another screen,
 * while the other two hand a `LoginContext` to handlers that run the sign-in and report progress
 * through `setBusy`. On first showing, the screen also sends an already signed-in user to the
 * tabs, sets up the status bar and configures Google sign-in.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  SafeAreaView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useAtomValue } from 'jotai';
import Feather from 'react-native-vector-icons/Feather';
import MaterialCommunityIcons from 'react-native-vector-icons/MaterialCommunityIcons';
import { settings } from '@/Config';
import { ButtonBack } from '@/Catalogue/components/ButtonBack';
import GoogleSignin from '@/Platform/GoogleSignin';
import Linking from '@/Platform/Linking';
import { navigate, navigateAndReset } from '@/Navigation/navigation';
import { AuthState, appStore } from '@/State';
import { useTheme } from '@/Theme';
import { Google, tolvu_title_transparent } from '@/Theme/Images';
import type { LoginRouteParams } from '@/types/models';
import { onAppleButtonPress, onGoogleButtonPress, type LoginContext } from './login';

/**
 * Drops rejections from the sign-in handlers and from opening a link, which would otherwise
 * surface as unhandled promise rejections.
 */
const ignore = () => {};

export function onBasicLoginPress(): void {
  navigate('loginBasic');
}

/**
 * `route` is optional, so the screen can be drawn outside a navigator; the handlers then receive
 * undefined params.
 */
function LoginScreen({ route }: { route?: { params?: LoginRouteParams } }) {
  const { activePalette } = useTheme();
  const { width } = useWindowDimensions();
  const isDark = useAtomValue(AuthState.isDark);
  const localAnswers = useAtomValue(AuthState.onBoardingV2);
  // While true, the spinner replaces the three buttons, so a second sign-in cannot be started from
  // here. The handlers set it back to false when a sign-in fails; after a success it stays true
  // while navigation replaces the screen.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Reads the store directly instead of subscribing. A user id stored later by a sign-in handler
    // therefore does not trigger a second reset from here, and the handler alone decides the
    // destination.
    if (appStore.get(AuthState.userId)) navigateAndReset([{ name: 'main' }], 0);
    // Setting the background colour is an Android-only call in React Native; the bar style below
    // applies to both platforms.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(activePalette.background, true);
    StatusBar.setBarStyle(isDark ? 'light-content' : 'dark-content');
    GoogleSignin.configure({ webClientId: settings.googleWebClientId, profileImageSize: 200 });
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rebuilt on each render, so a press uses the current onboarding answers. Together with the
  // params they influence where the user goes after signing in.
  const ctx: LoginContext = { params: route?.params, localAnswers, setBusy };
  const pill = [styles.pill, { backgroundColor: isDark ? activePalette.white : activePalette.darkFaded }];
  const text = { color: activePalette.primaryText };
  // Builds a press handler and opens nothing during rendering: `open('/privacy')` returns a
  // function that opens the website address followed by `/privacy`. The two strings are joined as
  // they are, so the path brings its own slash.
  const open = (path: string) => () => void Linking.openURL(settings.websiteUrl + path).catch(ignore);

  // The back button and the two legal links sit outside the busy switch and remain available
  // during a sign-in. The button column takes half the window, 195 points of 390, and follows a
  // rotation because the width comes from a hook.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <ButtonBack />
      <View style={styles.content}>
        <Image source={{ uri: tolvu_title_transparent }} style={styles.logo} resizeMode="contain" />
        <Text style={[styles.title, text]}>سجّل دخولك لخوض تجربتك الشّخصيّة</Text>
        {busy ? (
          <View style={styles.busy}>
            <ActivityIndicator testID="LoginContainer.busy" size={50} color={activePalette.primary} />
          </View>
        ) : (
          <View style={[styles.buttons, { width: width / 2 }]}>
            <TouchableOpacity
              testID="LoginContainer.email"
              accessibilityRole="button"
              style={pill}
              onPress={onBasicLoginPress}
            >
              <Feather name="mail" size={25} color={activePalette.dark} />
            </TouchableOpacity>
            <TouchableOpacity
              testID="LoginContainer.apple"
              accessibilityRole="button"
              style={pill}
              onPress={() => void onAppleButtonPress(ctx).catch(ignore)}
            >
              <MaterialCommunityIcons name="apple" size={25} color={activePalette.dark} />
            </TouchableOpacity>
            <TouchableOpacity
              testID="LoginContainer.google"
              accessibilityRole="button"
              style={pill}
              onPress={() => void onGoogleButtonPress(ctx).catch(ignore)}
            >
              <Image source={{ uri: Google }} style={styles.google} />
            </TouchableOpacity>
            <Text style={[styles.consent, text]}>
              {'عند تسجيل الدّخول إلى تولفو، أنت توافق على\n"إتّفاقيّة إستخدام" و "سياسية خصوصية" تطبيق تولفو'}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.links}>
        <Text testID="LoginContainer.terms" style={[styles.link, text]} onPress={open('/terms-of-service')}>
          إتفاقية الإستخدام
        </Text>
        <Text testID="LoginContainer.privacy" style={[styles.link, text]} onPress={open('/privacy')}>
          سياسات الخصوصية
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * `content` fills the free height and pushes its children to the bottom, just above the links. The
 * fixed height of `busy` reserves room for the spinner where the buttons were.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 20 },
  logo: { width: 150, height: 150 },
  title: {
    fontFamily: 'Almarai-Bold',
    fontSize: 20,
    textAlign: 'center',
    marginVertical: 20,
    paddingHorizontal: 16,
  },
  busy: { height: 250, alignItems: 'center', justifyContent: 'center' },
  buttons: { alignItems: 'stretch' },
  pill: { height: 45, borderRadius: 45, alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  google: { width: 18, height: 18 },
  consent: {
    fontSize: 12,
    textAlign: 'center',
    marginTop: 12,
    fontFamily: 'Almarai-Regular',
    lineHeight: 20,
  },
  links: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 16 },
  link: { fontSize: 12, fontFamily: 'Almarai-Regular' },
});

/**
 * The same component under a second name, so named and default imports draw the same screen.
 */
export const LoginContainer = LoginScreen;
export default LoginScreen;
