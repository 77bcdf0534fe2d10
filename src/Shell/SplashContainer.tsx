import { useEffect } from 'react';
import { Image, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import SplashScreen from '@/Platform/SplashScreen';
import changeNavigationBarColor from '@/Platform/NavigationBar';
import { runSplashDecision, type SplashDeps, defaultSplashDeps } from './splashDecision';
import logo from '@/Assets/Images/tolvu_title_transparent.png';

export interface SplashContainerProps {
  deps?: SplashDeps;
}

export function SplashContainer({ deps = defaultSplashDeps }: SplashContainerProps) {
  const queryClient = useQueryClient();
  useEffect(() => {
    SplashScreen.hide();
    if (Platform.OS === 'android') changeNavigationBarColor('#022231', false, false);
    // A returning user goes to Home: its code, first queries and covers load during the hold.
    // The preloading code is a chunk of its own, asked for now, so the entry stays small.
    const preload = import('@/Catalogue/Browse/preload');
    const readItem: SplashDeps['readItem'] = async (key) => {
      const value = await deps.readItem(key);
      if (value !== null) void preload.then((m) => m.preloadHome(queryClient)).catch(() => undefined);
      return value;
    };
    void runSplashDecision({ ...deps, readItem });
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
