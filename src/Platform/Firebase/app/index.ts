import { settings } from '@/Config/settings';
import type { FirebaseApp, FirebaseAppModule, FirebaseAppOptions } from './types';

export type * from './types';

const DEFAULT_APP = '[DEFAULT]';
const apps = new Map<string, FirebaseApp>();

export function initializeApp(options: FirebaseAppOptions, name: string = DEFAULT_APP): Promise<FirebaseApp> {
  if (apps.has(name)) return Promise.reject(new Error(`Firebase App named '${name}' already exists`));
  const app: FirebaseApp = Object.freeze({ name, options: Object.freeze({ ...options }) });
  apps.set(name, app);
  return Promise.resolve(app);
}

export function getApps(): FirebaseApp[] {
  return [...apps.values()];
}

export function getApp(name: string = DEFAULT_APP): FirebaseApp {
  const app = apps.get(name);
  if (!app) throw new Error(`No Firebase App '${name}' has been created`);
  return app;
}

/** The six iOS options, from the deployment settings. */
export function iosFirebaseOptions(): FirebaseAppOptions {
  return {
    apiKey: settings.firebaseApiKey,
    databaseURL: settings.firebaseDatabaseUrl,
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket,
    messagingSenderId: settings.firebaseMessagingSenderId,
    appId: settings.firebaseAppId,
  };
}

/** For tests: forget every app. */
export function deleteAllAppsForTests(): void {
  apps.clear();
}

export default { initializeApp, getApps, getApp } satisfies FirebaseAppModule;
