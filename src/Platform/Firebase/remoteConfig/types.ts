/*
 * Describes configuration in two stages, where fetched values take effect only on activation, and
 * a lookup returns an object that converts its text on demand.
 */
import type { FirebaseApp } from '@/Platform/Firebase/app/types';

/**
 * Lookup order: an activated value wins over a default, and a key found in neither is 'static'.
 */
export type ValueSource = 'remote' | 'default' | 'static';

/** One configuration value; callers choose how to read it. */
export interface ConfigValue {
  asString(): string;
  asBoolean(): boolean;
  /**
   * Text that is not a number reads as 0, so "abc" gives 0.
   */
  asNumber(): number;
  getSource(): ValueSource;
}

export type ConfigDefaults = Record<string, string | number | boolean>;

export interface ConfigSettings {
  minimumFetchIntervalMillis?: number;
  fetchTimeMillis?: number;
}

export interface RemoteConfig {
  readonly app: FirebaseApp | null;
}

/** Firebase Remote Config, modular style. */
export interface FirebaseRemoteConfigModule {
  getRemoteConfig(app?: FirebaseApp): RemoteConfig;
  fetch(rc: RemoteConfig, expirationDurationSeconds?: number): Promise<void>;
  activate(rc: RemoteConfig): Promise<boolean>;
  fetchAndActivate(rc: RemoteConfig): Promise<boolean>;
  setDefaults(rc: RemoteConfig, defaults: ConfigDefaults): Promise<null>;
  setConfigSettings(rc: RemoteConfig, settings: ConfigSettings): Promise<void>;
  getValue(rc: RemoteConfig, key: string): ConfigValue;
}
