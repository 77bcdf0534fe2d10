/*
 * Checks that asking for two permissions at once resolves to an object keyed by permission string,
 * with a 'granted' entry for both.
 */
import { expect, it } from 'vitest';
import PermissionsAndroid from '.';

it('a storage request answers for every permission asked, as the download check expects', async () => {
  const { READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  await expect(
    PermissionsAndroid.requestMultiple([READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE]),
  ).resolves.toEqual({
    [READ_EXTERNAL_STORAGE]: 'granted',
    [WRITE_EXTERNAL_STORAGE]: 'granted',
  });
});
