import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { currentTaskNotification, watchTaskNotification } from './runner';

/**
 * Stands for the system notification of a running background task: a strip of its own above the
 * app, as the phone's notification lies outside the app, so it covers no control or title.
 */
export function BackgroundTaskBanner() {
  const task = useSyncExternalStore(watchTaskNotification, currentTaskNotification, currentTaskNotification);
  if (!task) return null;
  const desc = task.taskDesc.trim();
  return (
    <View
      testID="BackgroundTaskBanner.banner"
      pointerEvents="none"
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: task.color ?? '#000' }]}
    >
      <Text style={styles.title}>{task.taskTitle}</Text>
      {desc ? <Text style={styles.desc}>{desc}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  title: {
    color: '#ffffff',
    fontFamily: 'Almarai-Bold',
    fontSize: 12,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
  desc: {
    color: '#ffffff',
    fontFamily: 'Almarai-Regular',
    fontSize: 12,
    marginRight: 8,
    writingDirection: 'rtl',
  },
});
