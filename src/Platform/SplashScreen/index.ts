import type { SplashScreenModule } from './types';

// On the web the launch cover is the page's own element, drawn before the scripts load.
const SplashScreen: SplashScreenModule = {
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById('native-splash')?.remove();
  },
};

export default SplashScreen;
