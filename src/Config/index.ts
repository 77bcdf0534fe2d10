import { settings } from './settings';

export { settings, setSettingsOrigin, overrideSettings, resetSettings } from './settings';

export interface ConfigRecord {
  CoreMsUrl?: string;
  BookMsUrl?: string;
  PodcastMsUrl?: string;
}

// The environment name; the entry fixes it to "prod" before anything reads Config.
let env: string | undefined;
let built: ConfigRecord | null = null;

export function setEnv(name: string): void {
  env = name;
}

function build(): ConfigRecord {
  if (env !== 'prod') return {};
  // Getters, so a caller reads the setting at the moment it builds a request.
  return Object.defineProperties({} as ConfigRecord, {
    CoreMsUrl: { enumerable: true, get: () => settings.coreMsUrl },
    BookMsUrl: { enumerable: true, get: () => settings.bookMsUrl },
    PodcastMsUrl: { enumerable: true, get: () => settings.podcastMsUrl },
  });
}

/** Built once, at its first read, from the environment name in force then. */
export const Config: Readonly<ConfigRecord> = new Proxy({} as ConfigRecord, {
  get: (_t, key) => {
    built ??= build();
    return built[key as keyof ConfigRecord];
  },
  ownKeys: () => {
    built ??= build();
    return Reflect.ownKeys(built);
  },
  getOwnPropertyDescriptor: (_t, key) => {
    built ??= build();
    const d = Object.getOwnPropertyDescriptor(built, key);
    return d ? { ...d, configurable: true } : undefined;
  },
});

/** For tests only: forget the built record so the next read builds it again. */
export function resetConfigForTests(): void {
  built = null;
}
