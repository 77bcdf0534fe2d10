/*
 * Greets the user by the stored first name at the end of onboarding and offers one button that
 * leads out of it. On mount the screen calls the player's pause function once; after that it waits
 * for the press. The press runs `congratsNext`, which reports the same event to three analytics
 * services and then hands over to `resetToTabs`, so navigation comes last. The screen passes no
 * data on and writes no state of its own.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { usePlayer } from '@/Playback';
import { FacebookEventsService, FirebaseEventsService, MixpanelService } from '@/Services/Analytics';
import { AuthState } from '@/State';
import { resetToTabs } from '@/Onboarding/toTabs';
import { useTheme } from '@/Theme';
import { JourneyIllustrationSvg } from '@/Theme/Images';

const EVENT = 'Btn_congrats_next';

/** The tabs for a signed-in user; otherwise the sign-in screen above them. */
export async function congratsNext(): Promise<void> {
  // The Firebase call starts first but is awaited last, so the Facebook and Mixpanel events go out
  // before the function yields. The reset waits for the Firebase promise to resolve.
  const logged = FirebaseEventsService.log(EVENT, {});
  FacebookEventsService.logEvent(EVENT, {});
  MixpanelService.mixpanel.track(EVENT);
  await logged;
  resetToTabs();
}

export function CongratsContainer() {
  const { activePalette } = useTheme();
  // Read through the atom, so a name that changes while the screen is open is redrawn in the
  // greeting.
  const firstname = useAtomValue(AuthState.onBoardingFirstname);
  const [, pause] = usePlayer.usePlayer();

  // The empty dependency list keeps later renders, such as a theme change, from pausing the player
  // again.
  useEffect(() => {
    // Silences what played before the reset; the player above starts its own queue after this.
    void pause().catch(() => undefined);
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar translucent barStyle="light-content" backgroundColor="#022231" />
      <Text
        testID="CongratsContainer.greeting"
        numberOfLines={3}
        style={[styles.greeting, { color: activePalette.primaryText }]}
      >
        {'مبروك  '}
        <Text style={{ color: activePalette.primary }}>{firstname}</Text>
        {'  🎊'}
      </Text>
      <Text style={[styles.line, { color: activePalette.primaryText }]}>لقد بدأت رحلة تطورك </Text>
      <View style={styles.picture}>
        <SvgXml xml={JourneyIllustrationSvg} width={250} height={250} />
      </View>
      <TouchableOpacity
        testID="CongratsContainer.next"
        accessibilityRole="button"
        style={styles.next}
        onPress={() => void congratsNext().catch(() => undefined)}
      >
        <Text style={styles.nextLabel}>التالي</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 20, paddingBottom: 30 },
  greeting: { fontSize: 35, textAlign: 'right', writingDirection: 'rtl', fontFamily: 'Almarai-Regular' },
  line: {
    fontSize: 20,
    marginTop: 10,
    textAlign: 'right',
    writingDirection: 'rtl',
    fontFamily: 'Almarai-Regular',
  },
  picture: { alignItems: 'center', marginVertical: 40 },
  next: { backgroundColor: '#fa7933', borderRadius: 5, paddingVertical: 15, alignItems: 'center' },
  nextLabel: { color: '#ffffff', fontSize: 22, textAlign: 'center', fontFamily: 'Almarai-Regular' },
});

export default CongratsContainer;
