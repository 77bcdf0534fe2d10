const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

export type PermissionAnswers = Record<string, 'granted' | 'denied' | 'never_ask_again' | undefined>;
export type RequestPermissions = (permissions: string[]) => Promise<PermissionAnswers>;

// The browser has no storage permission: both are granted as soon as they are asked for.
const webRequest: RequestPermissions = async (permissions) =>
  Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));

/**
 * The storage-permission check run before a download's first transfer. Only "android" asks;
 * the answer is true whenever the request answers for both permissions, whatever the user chose,
 * and false only when the request itself fails.
 */
export async function CheckFilePermissions(
  platform: string,
  request: RequestPermissions = webRequest,
): Promise<boolean> {
  if (platform !== 'android') return true;
  try {
    const answers = await request([READ, WRITE]);
    return answers[READ] !== undefined && answers[WRITE] !== undefined;
  } catch (e) {
    console.log('storage permission request failed', e);
    return false;
  }
}
