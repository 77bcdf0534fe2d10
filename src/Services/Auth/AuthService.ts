import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'jotai';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { Config, settings } from '@/Config';
import { AuthState, type appStore, readPersistedMember } from '@/State';
import { useRunOnce } from '@/Hooks/useRunOnce';
import * as SecureStore from '@/Platform/SecureStore';
import DeviceInfo from '@/Platform/DeviceInfo';
import Snackbar from '@/Platform/Snackbar';
import { navigateAndSimpleReset } from '@/Navigation/navigation';
import { authClient, endpoint, isErrorValue, toErrorValue, type ErrorValue } from '@/Services/Http';
import { endSession } from './endSession';
import {
  FacebookEventsService,
  FirebaseCrashlyticsService,
  FirebaseEventsService,
  MixpanelService,
} from '@/Services/Analytics';
import { FirebaseRemoteConfigService } from '@/Services/RemoteConfig';
import { CodePushService } from '@/Services/CodePush';
import { FirebaseMessagingService } from '@/Services/Messaging';
import {
  crashAttributes,
  firebaseUserProperties,
  mixpanelPeopleProperties,
  mixpanelSuperProperties,
  type IdentitySnapshot,
} from './records';

type Store = typeof appStore;

const ignore = () => {};

/** Storage items of the start-up. The token items belong in the secure store. */
export const AuthItems = {
  authUserId: 'auth_userId',
  userId: 'userId',
  installReferrer: 'installReferrer',
  tokenHandOff: 'token2',
  legacyToken: 'token',
  legacyEmail: 'email',
  legacyGender: 'gender',
} as const;

/** The two-letter country of the core service, or "US" when it cannot be had. */
async function getCountry(): Promise<string> {
  try {
    const answer = await authClient.get(`${Config.CoreMsUrl}/api/getCountry`);
    const code = (answer.data as { country_code?: unknown } | null)?.country_code;
    return typeof code === 'string' && code !== '' ? code : 'US';
  } catch {
    return 'US';
  }
}

/** The login check's answer, status and body only (its body's `data` is the fresh token), or the error value. */
export interface LoginCheckAnswer {
  status: number;
  data: unknown;
}

// The HTTP response would carry the previous token in its request headers; callers get only these.
async function loginCheck(userId: string): Promise<LoginCheckAnswer | ErrorValue> {
  try {
    const { status, data } = await authClient.get(
      Config.CoreMsUrl + endpoint`/api/auth/loginCheck/${userId}`,
    );
    return { status, data };
  } catch (e) {
    return toErrorValue(e);
  }
}

/** A refreshed token: only a non-empty text is ever taken as one. */
function freshToken(answer: LoginCheckAnswer | ErrorValue): string | null {
  if ('error' in answer && answer.error === true) return null;
  const token = ((answer as LoginCheckAnswer).data as { data?: unknown } | null)?.data;
  return typeof token === 'string' && token !== '' ? token : null;
}

// Earlier versions left the token items in the plain store. Wherever one is, it moves into the
// token atom (kept in the secure store) and no copy of it stays in the clear.
async function readTokenItem(key: string): Promise<string | null> {
  const secure = await SecureStore.getItem(key).catch(() => null);
  return secure || AsyncStorage.getItem(key);
}

async function removeTokenItem(key: string): Promise<void> {
  await Promise.all([SecureStore.deleteItem(key), AsyncStorage.removeItem(key)]);
}

async function lookupIp(): Promise<unknown> {
  const res = await fetch(settings.countryLookupUrl);
  if (!res.ok) throw new Error(`country lookup answered ${res.status}`);
  return ((await res.json()) as { ip?: unknown }).ip;
}

function snapshot(store: Store): IdentitySnapshot {
  return {
    userId: store.get(AuthState.userId),
    email: store.get(AuthState.email),
    fullname: store.get(AuthState.fullname),
    gender: store.get(AuthState.gender),
    carrier: store.get(AuthState.carrier),
    deviceId: store.get(AuthState.deviceId),
    onBoarding: store.get(AuthState.onBoarding),
    photo: store.get(AuthState.photo),
    isDark: store.get(AuthState.isDark),
    experimentName: FirebaseRemoteConfigService.getValue('experiment_name').asString(),
  };
}

/** The signed-in identity to crash reports, the update check and Facebook. */
function identifyServices(userId: string, who: IdentitySnapshot): void {
  FirebaseCrashlyticsService.init(userId, crashAttributes(who) as Record<string, string>).catch(ignore);
  CodePushService.checkForUpdate().catch(ignore);
  FacebookEventsService.init(userId);
}

/** Mixpanel's super properties, then its people profile with the looked-up address. */
async function describeToMixpanel(who: IdentitySnapshot): Promise<void> {
  const mixpanel = MixpanelService.mixpanel;
  mixpanel.registerSuperProperties(mixpanelSuperProperties(who));
  try {
    const ip = await lookupIp();
    mixpanel.getPeople().set(mixpanelPeopleProperties(who, ip, Platform.OS, new Date()));
  } catch {
    // no profile update this time
  }
}

/**
 * One start's sign-in work over the atoms as the first drawing found them. Only the login
 * check's token is trusted over the token items that earlier runs left: it wins whichever
 * answers first.
 */
function createStartup(store: Store, first: IdentitySnapshot) {
  let refreshed = false;
  const mixpanel = MixpanelService.mixpanel;

  async function moveItem(
    read: Promise<string | null>,
    remove: () => Promise<void>,
    apply: (v: string) => void,
  ) {
    const value = await read;
    if (value === null || value === '') return;
    apply(value);
    await remove();
  }

  function moveLegacyItems(): void {
    const plain = (key: string, apply: (v: string) => void) =>
      moveItem(AsyncStorage.getItem(key), () => AsyncStorage.removeItem(key), apply).catch(ignore);
    void plain(AuthItems.legacyEmail, (v) => store.set(AuthState.email, v));
    void plain(AuthItems.legacyGender, (v) => store.set(AuthState.gender, v));
    // Both token items are read before either is applied, so the hand-off one is set last.
    const legacy = readTokenItem(AuthItems.legacyToken);
    const handOff = readTokenItem(AuthItems.tokenHandOff);
    const setToken = (v: string) => {
      if (!refreshed) store.set(AuthState.token, v);
    };
    void Promise.allSettled([legacy, handOff]).then(async () => {
      await moveItem(legacy, () => removeTokenItem(AuthItems.legacyToken), setToken).catch(ignore);
      await moveItem(handOff, () => removeTokenItem(AuthItems.tokenHandOff), setToken).catch(ignore);
    });
  }

  function recordDevice(country: string): void {
    store.set(AuthState.country, country);
    DeviceInfo.getCarrier().then((name) => store.set(AuthState.carrier, name), ignore);
  }

  function startAnalytics(): void {
    FirebaseEventsService.enableAnalytics().catch(ignore);
    FirebaseEventsService.open().catch(ignore);
    FirebaseEventsService.setUserProperties(
      firebaseUserProperties(first) as Record<string, string | null>,
    ).catch(ignore);
    MixpanelService.init()
      .then(async () => {
        mixpanel.track('App Opened');
        mixpanel.setLoggingEnabled(true);
        mixpanel.setUseIpAddressForGeolocation(true);
        await DeviceInfo.getUniqueId().then((id) => store.set(AuthState.deviceId, id), ignore);
        mixpanel.flush();
        if (Platform.OS === 'ios') mixpanel.setFlushOnBackground(true);
      })
      .catch(ignore);
  }

  // Both copies, so a user whose sign-in or registration left one out has it from this start on.
  function keepUserIdItems(): void {
    if (!first.userId) return;
    AsyncStorage.setItem(AuthItems.authUserId, String(first.userId)).catch(ignore);
    AsyncStorage.setItem(AuthItems.userId, String(first.userId)).catch(ignore);
  }

  function afterCountry(country: string): void {
    recordDevice(country);
    startAnalytics();
    keepUserIdItems();
    moveLegacyItems();
  }

  function reportInstallReferrer(userId: string): Promise<void> {
    return DeviceInfo.getInstallReferrer()
      .then(async (installReferrer) => {
        await AsyncStorage.setItem(AuthItems.installReferrer, installReferrer);
        const res = await fetch(settings.statisticsUrl, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify({ installReferrer, userId }),
        });
        if (!res.ok) throw new Error(`statistics answered ${res.status}`);
        await res.json();
        await FirebaseEventsService.log('installReferrer', { installReferrer });
        const people = mixpanel.getPeople();
        people.setOnce('$install_referrer', installReferrer);
        people.setOnce('$direct', installReferrer);
      })
      .catch(ignore);
  }

  function refreshToken(userId: string): void {
    // Whether the check carries a token: without one (none stored, or a secure store that does
    // not answer this start) a refusal says nothing of the sign-in.
    const sent = readPersistedMember('auth_token').then(
      (t) => typeof t === 'string' && t !== '',
      () => false,
    );
    loginCheck(userId)
      .then(async (answer) => {
        // The service refused the token it was sent (it no longer verifies, or names another
        // user): keeping it would leave every request refused and nothing asking to sign in.
        // A failure to reach the service is no refusal.
        if (isErrorValue(answer) && (answer.status === 401 || answer.status === 403)) {
          if ((await sent) && store.get(AuthState.userId) === first.userId) await endSession(store);
          return;
        }
        const token = freshToken(answer);
        if (token === null) return;
        refreshed = true;
        store.set(AuthState.token, token);
      })
      .catch(ignore);
  }

  async function initWithUserId(userId: string): Promise<void> {
    const id = String(userId);
    FirebaseEventsService.setUserId(id).catch(ignore);
    refreshToken(id);
    identifyServices(id, first);
    void reportInstallReferrer(id);
    if (first.deviceId) mixpanel.alias(id, first.deviceId);
    await describeToMixpanel(first);
  }

  function init(): void {
    getCountry().then(afterCountry, ignore);
    if (first.userId) void initWithUserId(first.userId);
  }

  return { init, initWithUserId };
}

/**
 * Start-up hook of the root navigator: country, carrier, device id and analytics identity
 * for everyone, and for a signed-in user the token refresh and the rest. Runs once per start.
 */
function useInit() {
  const store = useStore();
  const [startup] = useState(() => createStartup(store, snapshot(store)));
  useRunOnce(startup.init);
  return { isInit: false, init: startup.init, initWithUserId: startup.initWithUserId };
}

/** Repeats the signed-in identity with the messaging token as the device id. */
function useAuthenticatedUser() {
  const store = useStore();
  async function setup(): Promise<void> {
    const userId = store.get(AuthState.userId);
    if (!userId) return;
    const deviceId = await FirebaseMessagingService.getDeviceId();
    store.set(AuthState.deviceId, deviceId);
    const current = { ...snapshot(store), deviceId };
    await describeToMixpanel(current);
    identifyServices(userId, current);
  }
  return { setup };
}

/** Offers a retry while the phone has no connection. */
function useOfflineCheck(trigger: unknown): void {
  const store = useStore();
  useEffect(() => {
    NetInfo.fetch()
      .then((state) => {
        if (state.isConnected) return;
        Snackbar.show({
          text: 'لا يوجد اتصال بالإنترنت متاح ✈ ',
          duration: Snackbar.LENGTH_INDEFINITE,
          rtl: true,
          action: {
            text: 'إعادة المحاولة',
            onPress: () => {
              store.set(AuthState.isCheckingOffline, new Date().toISOString() as unknown as boolean);
              if (store.get(AuthState.isOffline)) navigateAndSimpleReset('offline');
            },
          },
        });
      })
      .catch(ignore);
  }, [store, trigger]);
}

/**
 * Signs in to the identity service with the messaging token as a custom token. The web has no
 * such sign-in, so it resolves with the error, as a failed sign-in does.
 */
async function authAnonymously(): Promise<unknown> {
  try {
    await FirebaseMessagingService.getDeviceId();
    throw new Error('custom-token sign-in is not available on this platform');
  } catch (e) {
    return e;
  }
}

export const AuthService = {
  useInit,
  getCountry,
  loginCheck,
  useOfflineCheck,
  useAuthenticatedUser,
  authAnonymously,
};
