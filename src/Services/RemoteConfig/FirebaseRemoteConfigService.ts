import { useState } from 'react';
import { useStore } from 'jotai';
import * as rc from '@/Platform/Firebase/remoteConfig';
import type { ConfigDefaults, ConfigValue } from '@/Platform/Firebase/remoteConfig';
import { AuthState } from '@/State';
import { useRunOnce } from '@/Hooks/useRunOnce';

type Store = ReturnType<typeof useStore>;

/** Built-in values, set at every start. */
export const remoteConfigDefaults = {
  home_screen_labels:
    '{"home_labels": ["free_book","lists_personalized","local_podcasts","local_books","recommended_books","topics"]}',
  experiment_name: 'default',
  is_dark_mode_default: true,
  audio_after_onboarding: true,
} satisfies ConfigDefaults;

const config = () => rc.getRemoteConfig();

function getValue(key: string): ConfigValue {
  return rc.getValue(config(), key);
}

function setDefaults(defaults: ConfigDefaults): Promise<null> {
  return rc.setDefaults(config(), defaults);
}

async function fetchAndActivate(): Promise<boolean> {
  await rc.fetch(config(), 300).catch(() => undefined);
  await rc.setConfigSettings(config(), { minimumFetchIntervalMillis: 30000 }).catch(() => undefined);
  return rc.fetchAndActivate(config());
}

/**
 * The start-up run: three requests issued together; once the activation succeeds, a dark flag
 * that holds a value is forced on, and only an empty one takes "is_dark_mode_default".
 */
export function runRemoteConfigStartup(store: Store, isDarkAtFirstDraw: unknown): Promise<void> {
  const c = config();
  rc.fetch(c, 60).catch(() => undefined);
  const activation = rc.fetchAndActivate(c).then(
    () => {
      if (typeof isDarkAtFirstDraw === 'boolean') {
        store.set(AuthState.isDark, true);
        return;
      }
      if (isDarkAtFirstDraw == null)
        store.set(AuthState.isDark, getValue('is_dark_mode_default').asBoolean());
    },
    () => undefined,
  );
  rc.setDefaults(c, remoteConfigDefaults).catch(() => undefined);
  return activation;
}

/** The root navigator's first start-up hook; its work runs once, after the first render. */
function useFirebaseRemoteConfig(): [] {
  const store = useStore();
  const [isDarkAtFirstDraw] = useState<unknown>(() => store.get(AuthState.isDark));
  // once per start, with the flag as the first drawing saw it
  useRunOnce(() => void runRemoteConfigStartup(store, isDarkAtFirstDraw));
  return [];
}

export const FirebaseRemoteConfigService = {
  useFirebaseRemoteConfig,
  getValue,
  setDefaults,
  setDefaultValues: setDefaults,
  fetchAndActivate,
};
