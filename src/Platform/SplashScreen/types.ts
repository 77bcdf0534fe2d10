/** The native splash screen shown at launch until the app hides it. */
export interface SplashScreenModule {
  hide(): void;
}
