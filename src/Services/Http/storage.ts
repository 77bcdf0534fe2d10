import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain key-value items that the services read (not members of the persisted state). */
export const StorageItems = {
  /** The user id as decimal text, written at sign-in. */
  userId: 'userId',
  /** A copy of the user id, written by the sign-in start-up. */
  authUserId: 'auth_userId',
  /** JSON list of the onboarding topic keys. */
  topics: 'topics',
} as const;

/** A plain item as stored; a failed read counts as `onFailure` (an absent item by default). */
export async function readItem(key: string, onFailure: string | null = null): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return onFailure;
  }
}

/** A stored user id, or null when the item is absent or empty. */
export async function readStoredUserId(key: string): Promise<string | null> {
  const value = await readItem(key);
  return value === null || value === '' ? null : value;
}
