import type { Permission, PermissionStatus, PermissionsModule } from './types';

export type { Permission, PermissionStatus, PermissionsModule } from './types';

// Storage permissions are asked for only on Android (see ../README.md); a browser keeps the
// app's files in its own storage with no prompt, so every permission counts as granted.
export const PermissionsAndroid: PermissionsModule = {
  PERMISSIONS: {
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  },
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  check: () => Promise.resolve(true),
  request: () => Promise.resolve('granted'),
  requestMultiple: (permissions) =>
    Promise.resolve(
      Object.fromEntries(permissions.map((p): [Permission, PermissionStatus] => [p, 'granted'])),
    ),
};

export const Permissions = PermissionsAndroid;

export default PermissionsAndroid;
