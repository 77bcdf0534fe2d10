import { View } from 'react-native';

export function WelcomeContainer() {
  return <View style={{ flex: 1, backgroundColor: '#022231' }} />;
}

export default WelcomeContainer;
