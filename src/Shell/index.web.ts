import { AppRegistry } from 'react-native';
import { registerFonts } from './fonts.web';
import { start } from './entry';
import { AppNameRecord } from './AppName';

registerFonts();
start();
// What the native shell does on a phone: launch the component registered under the app's name.
AppRegistry.runApplication(AppNameRecord.name, { rootTag: document.getElementById('root') });
