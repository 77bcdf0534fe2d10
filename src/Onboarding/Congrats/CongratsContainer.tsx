import { View } from 'react-native';

export function CongratsContainer() {
  return <View style={{ flex: 1, backgroundColor: '#022231' }} />;
}

export default CongratsContainer;
