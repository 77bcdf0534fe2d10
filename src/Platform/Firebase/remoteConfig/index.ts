import { settings } from '@/Config/settings';
import type { FirebaseApp } from '@/Platform/Firebase/app/types';
import type {
  ConfigDefaults,
  ConfigSettings,
  ConfigValue,
  FirebaseRemoteConfigModule,
  RemoteConfig,
  ValueSource,
} from './types';

export type * from './types';

// The web build's template is the optional values file beside the app (key -> text). Activated
// values outlive the page, as they outlive a start on the phones: a start reads what an earlier
// one activated until it activates anew.
const ACTIVE_KEY = 'firebase.remoteConfig.active';

type Values = Record<string, string>;

const instance: RemoteConfig = Object.freeze({ app: null });
let defaults: Values = {};
let fetched: Values | null = null;
let configSettings: ConfigSettings = {};

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readActive(): Values {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(ACTIVE_KEY) ?? '{}');
    return toValues(parsed) ?? {};
  } catch {
    return {};
  }
}

let active: Values = readActive();

function toValues(v: unknown): Values | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const out: Values = {};
  for (const [k, x] of Object.entries(v)) {
    if (typeof x === 'string') out[k] = x;
    else if (typeof x === 'number' || typeof x === 'boolean') out[k] = String(x);
  }
  return out;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function makeValue(text: string, source: ValueSource): ConfigValue {
  return {
    asString: () => text,
    asBoolean: () => source !== 'static' && TRUE_TEXTS.has(text.toLowerCase()),
    asNumber: () => {
      const n = Number(text);
      return text === '' || Number.isNaN(n) ? 0 : n;
    },
    getSource: () => source,
  };
}

export function getRemoteConfig(_app?: FirebaseApp): RemoteConfig {
  return instance;
}

/** Fetches the template; an absent file is an empty template, anything else unreadable fails. */
export async function fetch(_rc: RemoteConfig, _expirationDurationSeconds?: number): Promise<void> {
  const res = await globalThis.fetch(settings.remoteConfigUrl, { cache: 'no-store' });
  if (res.status === 404) {
    fetched = {};
    return;
  }
  if (!res.ok) throw new Error(`remote-config: fetch failed with status ${res.status}`);
  let body: unknown;
  try {
    body = await res.json();
  } catch {
    throw new Error('remote-config: the template is not JSON');
  }
  const values = toValues(body);
  if (!values) throw new Error('remote-config: the template is not a record');
  fetched = values;
}

/** Makes the last fetched template active; resolves whether anything changed. */
export async function activate(_rc: RemoteConfig): Promise<boolean> {
  if (!fetched) return false;
  const changed = JSON.stringify(fetched) !== JSON.stringify(active);
  active = fetched;
  fetched = null;
  try {
    storage()?.setItem(ACTIVE_KEY, JSON.stringify(active));
  } catch {
    // a full or blocked storage only costs the next start these values
  }
  return changed;
}

export async function fetchAndActivate(rc: RemoteConfig): Promise<boolean> {
  await fetch(rc);
  return activate(rc);
}

export function setDefaults(_rc: RemoteConfig, values: ConfigDefaults): Promise<null> {
  defaults = toValues(values) ?? {};
  return Promise.resolve(null);
}

export function setConfigSettings(_rc: RemoteConfig, next: ConfigSettings): Promise<void> {
  configSettings = { ...configSettings, ...next };
  return Promise.resolve();
}

export function getValue(_rc: RemoteConfig, key: string): ConfigValue {
  if (Object.hasOwn(active, key)) return makeValue(active[key], 'remote');
  if (Object.hasOwn(defaults, key)) return makeValue(defaults[key], 'default');
  return makeValue('', 'static');
}

/** For tests: a new start, reading what the last one activated. */
export function restartForTests(): void {
  defaults = {};
  fetched = null;
  configSettings = {};
  active = readActive();
}

export default {
  getRemoteConfig,
  fetch,
  activate,
  fetchAndActivate,
  setDefaults,
  setConfigSettings,
  getValue,
} satisfies FirebaseRemoteConfigModule;
