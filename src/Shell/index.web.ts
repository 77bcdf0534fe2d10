import { AppRegistry } from 'react-native';
import { preloadFonts, registerFonts } from './fonts.web';
import { start } from './entry';
import { AppNameRecord } from './AppName';
import { installStoredFilePlayback } from '@/Platform/FileSystem/playback';
import { keepAppForOffline } from './offlineShell.web';
import { startSplashInputs } from './splashDecision';
import { appStore, persistence } from '@/State';

// The splash's inputs need no screen: its flag read and network check run while the shell starts.
startSplashInputs();
// The stored state too: read by the time of the first drawing, the gate need not wait for it.
void persistence.restore(appStore);

registerFonts();
// Fetched while the scripts start and the splash holds, ready for the first screen's layout.
preloadFonts();
// Downloaded chapters are stored files; the player reaches them through the file-system layer.
installStoredFilePlayback();
start();
keepAppForOffline();
// What the native shell does on a phone: launch the component registered under the app's name.
AppRegistry.runApplication(AppNameRecord.name, { rootTag: document.getElementById('root') });
