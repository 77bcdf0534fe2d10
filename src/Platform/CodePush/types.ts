/*
 * Describes the update module's options, statuses and the stages of a release. A plain Package is
 * only data; a RemotePackage adds download, which yields a LocalPackage, and that one adds
 * install, so the types allow an install only after a download.
 */
import type { ComponentType } from 'react';

export const CheckFrequency = { ON_APP_START: 0, ON_APP_RESUME: 1, MANUAL: 2 } as const;
/**
 * The type shares its name with the object above and is the union of its values, here 0 | 1 | 2;
 * without "as const" it would widen to number.
 */
export type CheckFrequency = (typeof CheckFrequency)[keyof typeof CheckFrequency];

export const InstallMode = {
  IMMEDIATE: 0,
  ON_NEXT_RESTART: 1,
  ON_NEXT_RESUME: 2,
  ON_NEXT_SUSPEND: 3,
} as const;
export type InstallMode = (typeof InstallMode)[keyof typeof InstallMode];

export const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const;
export type SyncStatus = (typeof SyncStatus)[keyof typeof SyncStatus];

export interface CodePushOptions {
  checkFrequency?: CheckFrequency;
  installMode?: InstallMode;
  mandatoryInstallMode?: InstallMode;
  deploymentKey?: string;
}

/**
 * How often to check matters only to the wrapper; a direct call to sync is itself the check.
 */
export type SyncOptions = Omit<CodePushOptions, 'checkFrequency'>;

export interface DownloadProgress {
  totalBytes: number;
  receivedBytes: number;
}

export interface Package {
  label: string;
  appVersion: string;
  description: string;
  isMandatory: boolean;
  packageHash: string;
  packageSize: number;
}

export interface LocalPackage extends Package {
  install(installMode: InstallMode): Promise<void>;
}

export interface RemotePackage extends Package {
  download(progress?: (p: DownloadProgress) => void): Promise<LocalPackage>;
}

export interface CodePushModule {
  /**
   * Called in two steps, first with the options and then with the component; the result takes the
   * same props as that component.
   */
  (options?: CodePushOptions): <P extends object>(component: ComponentType<P>) => ComponentType<P>;
  checkForUpdate(deploymentKey?: string): Promise<RemotePackage | null>;
  sync(
    options?: SyncOptions,
    syncStatusChangedCallback?: (status: SyncStatus) => void,
    downloadProgressCallback?: (progress: DownloadProgress) => void,
    handleBinaryVersionMismatchCallback?: (update: RemotePackage) => void,
  ): Promise<SyncStatus>;
  restartApp(onlyIfUpdateIsPending?: boolean): void;
  notifyAppReady(): Promise<void>;
  CheckFrequency: typeof CheckFrequency;
  InstallMode: typeof InstallMode;
  SyncStatus: typeof SyncStatus;
}
