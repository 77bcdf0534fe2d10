import { AppRegistry, View } from 'react-native';

// The baseline: the smallest react-native-web page the same toolchain builds.
function Blank() {
  return <View testID="Blank.screen" style={{ flex: 1, backgroundColor: '#022231' }} />;
}

AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
