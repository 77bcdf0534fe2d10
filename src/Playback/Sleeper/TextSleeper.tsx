import { View } from 'react-native';

/** A placeholder under the sleep-timer button. */
export function TextSleeper() {
  return <View />;
}
