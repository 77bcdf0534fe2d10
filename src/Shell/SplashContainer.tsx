import { useLayoutEffect } from 'react';
import { Image, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import SplashScreen from '@/Platform/SplashScreen';
import changeNavigationBarColor from '@/Platform/NavigationBar';
import { startHomePrefetch } from '@/Catalogue/Browse/Home/homeQueries';
import { runSplashDecision, type SplashDeps, defaultSplashDeps } from './splashDecision';
import logo from '@/Assets/Images/tolvu_title_transparent.png';

export interface SplashContainerProps {
  deps?: SplashDeps;
}

export function SplashContainer({ deps = defaultSplashDeps }: SplashContainerProps) {
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  // At the splash's first drawing, ahead of the other start-up effects: the flag and the network
  // check were started by the entry, so the hold begins without waiting for those effects.
  useLayoutEffect(() => {
    SplashScreen.hide();
    if (Platform.OS === 'android') changeNavigationBarColor('#022231', false, false);
    // A returning user goes to Home: its code, first queries and covers load during the hold.
    // The preloading code is a chunk of its own, asked for now, so the entry stays small.
    const preload = import('@/Catalogue/Browse/preload');
    // A chunk that does not come only loses the head start: the tabs fetch their code when drawn.
    preload.catch(() => undefined);
    let homeCode: Promise<unknown> = Promise.resolve();
    const readItem: SplashDeps['readItem'] = async (key) => {
      const value = await deps.readItem(key);
      if (value !== null) homeCode = preload.then((m) => m.preloadHome(queryClient)).catch(() => undefined);
      return value;
    };
    // "main" is drawn ahead once its code is here, so that it is built in one go without a
    // placeholder. Uncovered by the reset, the splash goes at once, as it does when the reset
    // draws a new "main" over it.
    const prepare: SplashDeps['prepare'] = (route) => {
      if (route !== 'main') return;
      // Home's first queries at once, not once the preloading code has run: their answers are in
      // the cache by the time "main" is drawn, which then draws Home's rows in the same go.
      void startHomePrefetch(queryClient);
      navigation.setOptions({ animation: 'none' });
      void homeCode.then(() => deps.prepare?.(route));
    };
    void runSplashDecision({ ...deps, readItem, prepare });
    // Once per launch: the decision replaces the splash for good.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="SplashContainer.screen">
      <StatusBar backgroundColor="#00000000" translucent barStyle="light-content" />
      <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" testID="SplashContainer.logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  // The dark palette's main background, whatever the theme.
  screen: { flex: 1, backgroundColor: '#022231', justifyContent: 'center', alignItems: 'center' },
  logo: { width: 240, height: 240, alignSelf: 'center' },
});

export default SplashContainer;
