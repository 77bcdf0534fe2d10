import { PermissionsAndroid, type Permission, type PermissionStatus } from '@/Platform/Permissions';

const STORAGE: Permission[] = [
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
];

export type PermissionAnswers = Partial<Record<Permission, PermissionStatus>>;
export type RequestPermissions = (permissions: Permission[]) => Promise<PermissionAnswers>;

const askPlatform: RequestPermissions = (permissions) => PermissionsAndroid.requestMultiple(permissions);

/**
 * The storage-permission check run before a download's first transfer. Only "android" asks;
 * the answer is true whenever the request answers for both permissions, whatever the user chose,
 * and false only when the request itself fails.
 */
export async function CheckFilePermissions(
  platform: string,
  request: RequestPermissions = askPlatform,
): Promise<boolean> {
  if (platform !== 'android') return true;
  try {
    const answers = await request(STORAGE);
    return STORAGE.every((p) => answers[p] !== undefined);
  } catch (e) {
    console.log('storage permission request failed', e);
    return false;
  }
}
