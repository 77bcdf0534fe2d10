/*
 * Shows a bottom panel inviting the user to turn on daily notifications, and holds the function
 * that does it. BottomPanel is driven by the isMenuNotificationRequest atom, and the button calls
 * enableNotifications, which sets the enabled atom, starts the messaging and push setup, and
 * clears the panel's atom. The setup is started without being awaited, so the panel closes before
 * its outcome is known.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import PushNotification from '@/Platform/PushKit';
import { FirebaseMessagingService } from '@/Services/Messaging';
import { BottomPanel } from '@/Navigation/BottomPanel';
import { AuthState, appStore } from '@/State';
import { useTheme } from '@/Theme';

const ignore = () => {};

/** Switches the daily notifications on: channels, topics, in-app messages and local push. */
export function enableNotifications(): void {
  // Records the user's choice before any setup starts, so it stays true even if permission is
  // refused or a step fails.
  appStore.set(AuthState.isNotificationEnabled, true);
  // Two kinds of failure are handled apart: rejected promises go to ignore, while the catch takes
  // synchronous throws, which would otherwise skip the closing line at the end.
  try {
    // The promises are not chained, so no step waits for the one before, and one rejection does
    // not stop the rest.
    FirebaseMessagingService.createChannel().catch(ignore);
    FirebaseMessagingService.subscribeToTopic().catch(ignore);
    FirebaseMessagingService.subscribeToTopicIos();
    FirebaseMessagingService.initInAppMessages().catch(ignore);
    PushNotification.configure({
      onRegister: ignore,
      onNotification: ignore,
      onAction: ignore,
      // Of the callbacks given to configure, this is the one that reports anything.
      onRegistrationError: (err) => console.error(err.message, err),
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  } catch (e) {
    console.log(e);
  }
  // Placed after the try block so that the panel closes even when the setup threw.
  appStore.set(AuthState.isMenuNotificationRequest, false);
}

/** Invites a signed-in user whose notifications are off to switch them on. */
export function MenuNotificationRequest() {
  const { Colors } = useTheme();
  return (
    <BottomPanel
      activeAtom={AuthState.isMenuNotificationRequest}
      smallPanelHeight={520}
      testID="MenuNotificationRequest"
    >
      <View style={styles.block}>
        <Ionicons name="notifications-outline" size={50} color="#fa7933" style={styles.icon} />
        <Text style={styles.title}>تفعيل الإشعارات</Text>
        <Text style={styles.text}>
          {' قم بتفعيل الإشعارات اليومية من هنا لكي لا تفوّت اقتباساتنا اليوميّة الملهمة'}
        </Text>
        <Text style={styles.text}>تولفو يرسل لك توكيدات مميّزة تبدأ بها يومك</Text>
        <View style={styles.rule} />
        <TouchableOpacity
          testID="MenuNotificationRequest.enable"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: Colors.primary }]}
          onPress={enableNotifications}
        >
          <Text style={styles.buttonText}>تفعيل الإشعارات</Text>
        </TouchableOpacity>
      </View>
    </BottomPanel>
  );
}

/**
 * Block and text colours are fixed, so the panel stays white in every theme; only the button takes
 * its background from the theme.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', paddingVertical: 28, paddingHorizontal: 20, alignItems: 'center' },
  icon: { textAlign: 'center' },
  title: { fontSize: 20, fontFamily: 'Almarai-Bold', textAlign: 'center', color: '#000', marginTop: 12 },
  text: {
    fontSize: 16,
    fontFamily: 'Almarai-Regular',
    textAlign: 'center',
    color: '#000',
    marginTop: 12,
    lineHeight: 26,
  },
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: '#ccc', marginTop: 20 },
  button: { borderRadius: 50, paddingVertical: 12, paddingHorizontal: 36, marginTop: 24 },
  buttonText: { color: '#ffffff', fontFamily: 'Almarai-Bold', fontSize: 15, textAlign: 'center' },
});

export default MenuNotificationRequest;
