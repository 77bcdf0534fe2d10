import { Suspense, useState } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { Provider as StoreProvider } from 'jotai';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { enableScreens } from 'react-native-screens';
import { BackgroundTaskBanner } from '@/Platform/BackgroundTask';
import { appStore, PersistGate, persistence } from '@/State';
import { ApplicationNavigator } from './ApplicationNavigator';
import { AppOverlays } from './AppOverlays';
import { cleanUpAfterRestore } from './restoreCleanUps';

// Inactive tabs detach from the page only with screens enabled.
enableScreens(true);

// No transfer survives a restart: once restored, drop the busy flags a killed download left set,
// and the files no record names.
const onRestored = () => cleanUpAfterRestore();

export function App() {
  // One cache for the whole run: App is drawn once per launch.
  const [queryClient] = useState(() => new QueryClient());
  // Right to left comes from the app's own styles; the platform's mirroring stays off.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);

  return (
    <StoreProvider store={appStore}>
      <PersistGate persistence={persistence} onInit={onRestored}>
        <QueryClientProvider client={queryClient}>
          <Suspense fallback={<View style={styles.fallback} />}>
            {/* the stand-in for the phone's notifications: a strip above the app, not over it */}
            <BackgroundTaskBanner />
            <ApplicationNavigator />
            <AppOverlays />
          </Suspense>
        </QueryClientProvider>
      </PersistGate>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({ fallback: { flex: 1, backgroundColor: '#022231' } });

export default App;
