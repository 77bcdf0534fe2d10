import AsyncStorage from '@react-native-async-storage/async-storage';
import codePush, { InstallMode, SyncStatus } from '@/Platform/CodePush';
import Snackbar from '@/Platform/Snackbar';

// "true" from the accepted restart offer until the installed notice has shown.
const UPDATE_ITEM = 'update';

function offerRestart(): void {
  Snackbar.show({
    text: 'هناك تحديث جديد',
    duration: 10000,
    rtl: true,
    action: {
      text: ' تثبيته ؟',
      textColor: '#fa7933',
      onPress: () => {
        void AsyncStorage.setItem(UPDATE_ITEM, 'true').then(() => codePush.restartApp());
      },
    },
  });
}

/**
 * One synchronisation: an update this check downloads and installs is offered for a restart
 * now; after a restart made from that offer, the next completed check says it is installed.
 */
async function checkForUpdate(): Promise<void> {
  let previous: SyncStatus | null = null;
  await codePush.sync(
    { installMode: InstallMode.ON_NEXT_RESTART },
    (status) => {
      if (status === SyncStatus.INSTALLING_UPDATE && previous === SyncStatus.DOWNLOADING_PACKAGE)
        offerRestart();
      previous = status;
    },
    () => {},
    () => {},
  );
  if ((await AsyncStorage.getItem(UPDATE_ITEM)) === 'true') {
    Snackbar.show({ text: 'تم تثبيت التحديث', duration: Snackbar.LENGTH_LONG, rtl: true });
    AsyncStorage.setItem(UPDATE_ITEM, 'false').catch(() => {});
  }
}

export const CodePushService = { checkForUpdate };
