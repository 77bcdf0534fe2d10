import { StyleSheet, Switch, Text, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { FirebaseMessagingService } from '@/Services/Messaging';
import { BottomPanel } from '@/Navigation/BottomPanel';
import { AuthState, appStore } from '@/State';
import { useTheme } from '@/Theme';

// No push topic covers podcast news as a whole; the podcast switch gets one of its own, so
// turning it off leaves the general notifications alone.
export const PODCAST_NEWS_TOPIC = 'podcast_news';

const ignore = () => {};

/** Flips the switch's atom first, then (un)subscribes its topic without waiting. */
export function switchTrigger(kind: 'global' | 'podcast', newValue: boolean): void {
  const atom = kind === 'global' ? AuthState.isNotificationEnabled : AuthState.isPodcastNotification;
  appStore.set(atom, !appStore.get(atom));
  const topic = kind === 'global' ? 'global' : PODCAST_NEWS_TOPIC;
  const call = newValue
    ? FirebaseMessagingService.subscribeToTopic
    : FirebaseMessagingService.unsubscribeFromTopic;
  call(topic).catch(ignore);
}

const SWITCH_TEST_IDS = { global: 'MenuNotification.global', podcast: 'MenuNotification.podcast' } as const;

/** The settings screen's panel of the general and podcast notification switches. */
export function MenuNotification() {
  const { activePalette } = useTheme();
  const general = useAtomValue(AuthState.isNotificationEnabled);
  const podcast = useAtomValue(AuthState.isPodcastNotification);
  const row = (label: string, kind: 'global' | 'podcast', value: boolean) => (
    <View style={styles.row}>
      <Switch
        testID={SWITCH_TEST_IDS[kind]}
        value={value}
        onValueChange={() => switchTrigger(kind, !value)}
        thumbColor={value ? activePalette.primary : '#f4f3f4'}
        // react-native-web colours the knob of an "on" switch by its own prop
        {...({ activeThumbColor: activePalette.primary } as object)}
        trackColor={{ false: '#cccccc', true: activePalette.primaryFaded }}
        style={styles.switch}
      />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
  return (
    <BottomPanel activeAtom={AuthState.isMenuNotification} smallPanelHeight={350} testID="MenuNotification">
      <View style={styles.block}>
        <Text style={styles.title}>إشعارات التطبيق</Text>
        {row('إشعارات عامة', 'global', general)}
        {row('إشعارات بودكاست', 'podcast', podcast)}
      </View>
    </BottomPanel>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', paddingVertical: 24, paddingHorizontal: 20 },
  title: {
    fontSize: 20,
    fontFamily: 'Almarai-Bold',
    textAlign: 'right',
    writingDirection: 'rtl',
    color: '#000',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 24 },
  // Drawn larger and mirrored, so that "on" is the left side.
  switch: { transform: [{ scaleX: -1.2 }, { scaleY: 1.2 }] },
  label: { fontSize: 16, fontFamily: 'Almarai-Regular', color: '#000', textAlign: 'right' },
});

export default MenuNotification;
