import { View } from 'react-native';

export default function LoginContainer() {
  return <View testID="LoginContainer" />;
}
