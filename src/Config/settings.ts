// Deployment settings: every host, key, token and id the app uses, in one place.
// Values come from VITE_TOLVU_* variables at build time; the defaults point at the stand-in
// services on the page's own origin, so a plain build works with no set-up.

type Env = Record<string, string | boolean | undefined>;
const buildEnv: Env = ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;

// Tests (which have no page origin) point the defaults elsewhere through `overrideSettings`.
const overrides: Partial<Record<SettingName, string>> = {};
let originOverride: string | null = null;

function origin(): string {
  if (originOverride) return originOverride;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8080';
}

const defaults = {
  // backend services (no trailing "/")
  coreMsUrl: () => `${origin()}/core`,
  bookMsUrl: () => `${origin()}/book`,
  podcastMsUrl: () => `${origin()}/podcast`,
  // the plain book-service host used by the list page and the first questionnaire
  bookHostUrl: () => `${origin()}/book`,
  // single endpoints
  statisticsUrl: () => `${origin()}/stats/fbDetails`,
  countryLookupUrl: () => `${origin()}/site/getcountryv2`,
  reachabilityUrl: () => `${origin()}/book/api/ping`,
  publicWebsiteUrl: () => `${origin()}/site`,
  // web site (share links, terms, privacy) and the dynamic-link host
  websiteUrl: () => `${origin()}/site`,
  dynamicLinkUrl: () => `${origin()}/link`,
  // episode audio: the content-delivery base that the player rewrites to the media-storage base
  podcastCdnUrl: () => `${origin()}/cdn`,
  podcastMediaUrl: () => `${origin()}/media-storage`,
  mediaUrl: () => `${origin()}/media`,
  // bounds of one download transfer: the largest body taken, and the longest wait for a byte
  downloadMaxBytes: () => String(512 * 1024 * 1024),
  downloadStallMs: () => '30000',
  placeholderAvatarUrl: () => `${origin()}/media/placeholder/avatar.png`,
  // analytics: the web sinks post every call here
  analyticsCollectorUrl: () => `${origin()}/collect`,
  // optional remote-configuration values served beside the app
  remoteConfigUrl: () => `${origin()}/remote-config/values.json`,
  // identity provider for Google and Apple sign-in on the web
  identityProviderUrl: () => `${origin()}/idp`,
  // Firebase (iOS options)
  firebaseApiKey: () => 'AIzaSyTolvuStandInWebApiKey000000000000',
  firebaseDatabaseUrl: () => 'https://tolvu-app.firebaseio.example',
  firebaseProjectId: () => 'tolvu-app',
  firebaseStorageBucket: () => 'tolvu-app.appspot.example',
  firebaseMessagingSenderId: () => 'sender-id',
  firebaseAppId: () => '1:000000000000:ios:0000000000000000',
  // analytics keys and tokens
  facebookAppId: () => '000000000000000',
  segmentWriteKey: () => 'TolvuSegmentWriteKey000000000000',
  mixpanelToken: () => 'tolvu-mixpanel-project-token',
  listeningMixpanelToken: () => '0123456789abcdef0123456789abcdef',
  // over-the-air updates
  otaDeploymentKeyAndroid: () => 'tolvu-ota-android',
  otaDeploymentKeyIos: () => 'tolvu-ota-ios',
  otaPublicKey: () => '',
  // dormant customer-messaging service
  customerMessagingUrl: () => `${origin()}/customer-messaging`,
  customerMessagingCredential: () => 'dG9sdnUtc2l0ZS1pZDp0b2x2dS1hcGkta2V5LXN0YW5kLWluLTAwMDA=',
  dormantAccountId: () => 'tolvu-dormant-account-000000',
  // sign-in
  googleWebClientId: () => 'tolvu-web-client.apps.example',
  appleServiceId: () => 'app.tolvu.signin',
  // settings screen links
  supportMail: () => 'support@tolvu.app',
  instagramUrl: () => 'https://instagram.example/tolvu.app',
  facebookUrl: () => 'https://facebook.example/tolvu.app',
  twitterUrl: () => 'https://twitter.example/tolvu_app',
  instagramHandle: () => '@tolvu.app',
  facebookHandle: () => '@tolvu.app',
  twitterHandle: () => '@tolvu_app',
  achievementImage1: () => `${origin()}/media/achievements/1.png`,
  achievementImage2: () => `${origin()}/media/achievements/2.png`,
  achievementImage3: () => `${origin()}/media/achievements/3.png`,
};

export type SettingName = keyof typeof defaults;

function envName(name: string): string {
  return 'VITE_TOLVU_' + name.replace(/([A-Z])/g, '_$1').toUpperCase();
}

function read(name: SettingName): string {
  const o = overrides[name];
  if (o !== undefined) return o;
  const v = buildEnv[envName(name)];
  if (typeof v === 'string' && v !== '') return v;
  return defaults[name]();
}

/** Read at use, never copied at load, so tests can point the settings at their own server. */
export const settings = new Proxy({} as Record<SettingName, string>, {
  get: (_t, name) => read(name as SettingName),
}) as Readonly<Record<SettingName, string>>;

/** For tests and the stand-in harness: point the same-origin defaults at another origin. */
export function setSettingsOrigin(url: string | null): void {
  originOverride = url ? url.replace(/\/$/, '') : null;
}

/** For tests: replace single settings; `resetSettings` undoes every override. */
export function overrideSettings(values: Partial<Record<SettingName, string>>): void {
  Object.assign(overrides, values);
}

export function resetSettings(): void {
  for (const k of Object.keys(overrides)) delete overrides[k as SettingName];
  originOverride = null;
}
