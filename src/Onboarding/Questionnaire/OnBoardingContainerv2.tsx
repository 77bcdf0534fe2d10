import { View } from 'react-native';

export function OnBoardingContainerv2() {
  return <View style={{ flex: 1, backgroundColor: '#022231' }} />;
}

export default OnBoardingContainerv2;
