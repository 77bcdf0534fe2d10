/** The options a Firebase app is initialised with (the platform's own option names). */
export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

export interface FirebaseApp {
  readonly name: string;
  readonly options: Readonly<FirebaseAppOptions>;
}

/** The Firebase app module, modular style. */
export interface FirebaseAppModule {
  initializeApp(options: FirebaseAppOptions, name?: string): Promise<FirebaseApp>;
  getApps(): FirebaseApp[];
  getApp(name?: string): FirebaseApp;
}
