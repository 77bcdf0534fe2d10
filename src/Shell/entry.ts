import { AppRegistry, Platform } from 'react-native';
import firebase, { iosFirebaseOptions } from '@/Platform/Firebase/app';
import codePush from '@/Platform/CodePush';
import { Settings as FacebookSettings } from '@/Platform/Facebook';
import { registerPlaybackService } from '@/Platform/AudioPlayer/setup';
import { setEnv } from '@/Config';
import { settings } from '@/Config/settings';
import { AppNameRecord } from './AppName';
import { App } from './App';
import { playbackServiceFactory } from './playbackServiceFactory';

/** The start-up order; synchronous, waiting for nothing. */
export function start(): void {
  // 1. iOS only: the default Firebase app, unless the platform already made one.
  if (Platform.OS === 'ios' && firebase.getApps().length === 0) {
    void firebase.initializeApp(iosFirebaseOptions());
  }
  // 2. Updates are looked for by hand and take effect at the next load of the scripts.
  const WrappedApp = codePush({
    checkFrequency: codePush.CheckFrequency.MANUAL,
    installMode: codePush.InstallMode.ON_NEXT_RESTART,
  })(App);
  // 3.
  FacebookSettings.setAppID(settings.facebookAppId);
  FacebookSettings.initializeSDK();
  // 4. Before anything reads Config.
  setEnv('prod');
  // 5.
  AppRegistry.registerComponent(AppNameRecord.name, () => WrappedApp);
  // 6.
  registerPlaybackService(playbackServiceFactory);
}
