// Android's runtime permissions, as the phone's screen kit exposes them.
export type Permission =
  'android.permission.READ_EXTERNAL_STORAGE' | 'android.permission.WRITE_EXTERNAL_STORAGE';

export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionsModule {
  readonly PERMISSIONS: {
    readonly READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE';
    readonly WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE';
  };
  readonly RESULTS: {
    readonly GRANTED: 'granted';
    readonly DENIED: 'denied';
    readonly NEVER_ASK_AGAIN: 'never_ask_again';
  };
  check(permission: Permission): Promise<boolean>;
  request(permission: Permission): Promise<PermissionStatus>;
  /** One request for several permissions; the answer holds a result for each. */
  requestMultiple(permissions: Permission[]): Promise<Partial<Record<Permission, PermissionStatus>>>;
}
