/*
 * Replaces the push kit's permission prompt with a fake, then checks the flags, error callback and
 * stored options that come out of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import PushNotification, { getPushKitState, setPushKitDriver } from '.';

// Without an argument the browser's prompt returns and the stored options are cleared, so no fake
// reaches the next test.
afterEach(() => setPushKitDriver());

describe('local push kit on the web', () => {
  it.each([
    ['granted', { alert: true, badge: true, sound: true }],
    ['denied', { alert: false, badge: false, sound: false }],
  ] as const)('requestPermissions reports what the browser %s', async (answer, permissions) => {
    setPushKitDriver({ requestPermission: async () => answer });
    await expect(PushNotification.requestPermissions()).resolves.toEqual(permissions);
  });

  it('configure asks for the permission at once unless told not to, and hands a failure to the error handler', async () => {
    const requestPermission = vi.fn(async () => 'granted' as const);
    setPushKitDriver({ requestPermission });
    PushNotification.configure({ requestPermissions: false });
    expect(requestPermission).not.toHaveBeenCalled();

    const onRegistrationError = vi.fn();
    // Swapping the driver also resets the stored options, so the state read at the end comes from
    // the second configure call alone.
    setPushKitDriver({ requestPermission: () => Promise.reject(new Error('blocked')) });
    PushNotification.configure({
      permissions: { alert: true, badge: true, sound: true },
      onRegistrationError,
    });
    // configure returns before the prompt settles, so the rejection reaches the handler later and
    // must be waited for.
    await vi.waitFor(() => expect(onRegistrationError).toHaveBeenCalledWith(new Error('blocked')));
    expect(getPushKitState().configured).toMatchObject({ permissions: { alert: true } });
  });
});
