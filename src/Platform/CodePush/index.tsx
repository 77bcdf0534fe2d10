/*
 * Runs an over-the-air update as a chain: look up the latest release, download it, check its
 * signature, note it as pending, and reload if the install mode is immediate. sync walks the whole
 * chain and reports each step, while checkForUpdate, download and install let a caller take the
 * steps one by one. They all go through a replaceable driver, whose web form has no releases, and
 * share the pending release and the syncing flag. The default export is both a component wrapper
 * that can sync on mount and the object that carries these functions.
 */
import { useEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { settings } from '@/Config';
import {
  CheckFrequency,
  InstallMode,
  SyncStatus,
  type CodePushModule,
  type CodePushOptions,
  type DownloadProgress,
  type LocalPackage,
  type Package,
  type RemotePackage,
  type SyncOptions,
} from './types';

export { CheckFrequency, InstallMode, SyncStatus } from './types';
export type {
  CodePushModule,
  CodePushOptions,
  DownloadProgress,
  LocalPackage,
  Package,
  RemotePackage,
  SyncOptions,
} from './types';

/** A release as the update service describes it, and the signed scripts it serves. */
export interface UpdateService {
  latest(deploymentKey: string): Promise<Package | null>;
  fetch(
    release: Package,
    onProgress: (p: DownloadProgress) => void,
  ): Promise<{ bytes: Uint8Array; signature: string }>;
}

export interface CodePushDriver {
  service: UpdateService;
  reload(): void;
}

// A web page always runs the scripts it was served with, so there is never a release to take.
const noReleases: UpdateService = {
  latest: async () => null,
  fetch: async () => {
    throw new Error('no release to fetch');
  },
};

const webDriver: CodePushDriver = {
  service: noReleases,
  reload: () => globalThis.location?.reload(),
};

let driver = webDriver;
let pending: Package | null = null;
let syncing = false;

/** For tests: a fake update service and restart; no argument restores the web's. */
export function setCodePushDriver(fake?: Partial<CodePushDriver>): void {
  // Members the fake leaves out come from the web's driver. Clearing the flag as well keeps a sync
  // left open by one test from turning away the next.
  driver = { ...webDriver, ...fake };
  pending = null;
  syncing = false;
}

/** The verified update waiting for the next restart, if any. */
export function pendingUpdate(): Package | null {
  return pending;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(new ArrayBuffer(bin.length));
  // atob gives one character per byte, with codes 0 to 255, so each code is stored as it is.
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Only scripts signed with the release key (ECDSA P-256, SHA-256) are taken. */
async function verifySignature(bytes: Uint8Array, signature: string): Promise<boolean> {
  const publicKey = settings.otaPublicKey;
  // Without a key or a signature there is nothing to check against, and the release is refused.
  if (!publicKey || !signature) return false;
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      fromBase64(publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      fromBase64(signature),
      new Uint8Array(bytes),
    );
  } catch {
    // Malformed base64 or a key that cannot be imported counts as a failed check, so download
    // reports it with the same error as a wrong signature.
    return false;
  }
}

function defaultDeploymentKey(): string {
  // Everything but iOS takes the Android key, the web included.
  return Platform.OS === 'ios' ? settings.otaDeploymentKeyIos : settings.otaDeploymentKeyAndroid;
}

function remote(release: Package): RemotePackage {
  return {
    ...release,
    async download(progress) {
      const { bytes, signature } = await driver.service.fetch(release, (p) => progress?.(p));
      if (!(await verifySignature(bytes, signature))) {
        throw new Error(`update ${release.label} failed its signature check`);
      }
      const local: LocalPackage = {
        ...release,
        // The web installs no downloaded code: the verified release is only noted as pending.
        async install(mode) {
          pending = release;
          if (mode === InstallMode.IMMEDIATE) driver.reload();
        },
      };
      return local;
    },
  };
}

async function checkForUpdate(deploymentKey?: string): Promise<RemotePackage | null> {
  const release = await driver.service.latest(deploymentKey ?? defaultDeploymentKey());
  // A release already waiting for a restart is not offered again; with none pending the right side
  // is undefined and matches no hash.
  if (!release || release.packageHash === pending?.packageHash) return null;
  return remote(release);
}

async function sync(
  options: SyncOptions = {},
  onStatus?: (status: SyncStatus) => void,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<SyncStatus> {
  if (syncing) {
    onStatus?.(SyncStatus.SYNC_IN_PROGRESS);
    return SyncStatus.SYNC_IN_PROGRESS;
  }
  // No await lies between the test of the flag and this line, so two calls in a row cannot both
  // get through.
  syncing = true;
  try {
    onStatus?.(SyncStatus.CHECKING_FOR_UPDATE);
    const update = await checkForUpdate(options.deploymentKey);
    if (!update) {
      onStatus?.(SyncStatus.UP_TO_DATE);
      return SyncStatus.UP_TO_DATE;
    }
    onStatus?.(SyncStatus.DOWNLOADING_PACKAGE);
    const local = await update.download(onProgress);
    onStatus?.(SyncStatus.INSTALLING_UPDATE);
    // A mandatory update ignores installMode: with only installMode set to ON_NEXT_RESTART it is
    // still installed as IMMEDIATE.
    const mode = update.isMandatory
      ? (options.mandatoryInstallMode ?? InstallMode.IMMEDIATE)
      : (options.installMode ?? InstallMode.ON_NEXT_RESTART);
    await local.install(mode);
    onStatus?.(SyncStatus.UPDATE_INSTALLED);
    return SyncStatus.UPDATE_INSTALLED;
  } catch (e) {
    onStatus?.(SyncStatus.UNKNOWN_ERROR);
    // A failure reaches the caller twice, as a status and as a rejection, so a caller that only
    // watches statuses must still handle the promise.
    throw e;
  } finally {
    // Runs after the early UP_TO_DATE return and after a failure too; a flag left set would answer
    // every later sync with SYNC_IN_PROGRESS.
    syncing = false;
  }
}

function restartApp(onlyIfUpdateIsPending = false): void {
  if (onlyIfUpdateIsPending && !pending) return;
  driver.reload();
}

function wrap(options: CodePushOptions = {}) {
  return <P extends object>(Component: ComponentType<P>): ComponentType<P> => {
    function CodePushRoot(props: P) {
      // The empty dependency list gives one check per mount. A failed sync is swallowed, so the
      // app is drawn whether or not the service answers.
      useEffect(() => {
        if ((options.checkFrequency ?? CheckFrequency.ON_APP_START) === CheckFrequency.ON_APP_START)
          sync(options).catch(() => {});
      }, []);
      return <Component {...props} />;
    }
    CodePushRoot.displayName = `CodePush(${Component.displayName ?? Component.name ?? 'Component'})`;
    return CodePushRoot;
  };
}

/**
 * Putting the functions on wrap itself lets callers write both codePush(options)(App) and
 * codePush.sync().
 */
const codePush: CodePushModule = Object.assign(wrap, {
  checkForUpdate,
  sync,
  restartApp,
  notifyAppReady: async () => {},
  CheckFrequency,
  InstallMode,
  SyncStatus,
});

export default codePush;
