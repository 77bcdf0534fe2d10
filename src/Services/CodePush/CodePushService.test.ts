/*
 * Drives `CodePushService.checkForUpdate` with a substitute update service and reload function,
 * using signatures from a real ECDSA key pair, and reads the result from the current snackbar and
 * the stored "update" item. `start` plays the part of an app start: it installs a new driver while
 * storage carries over, so one test can run through several starts. Storage, snackbar, key setting
 * and `reload` are prepared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { overrideSettings, resetSettings } from '@/Config';
import { pendingUpdate, setCodePushDriver, type Package, type UpdateService } from '@/Platform/CodePush';
import Snackbar, { currentSnackbar } from '@/Platform/Snackbar';
import { CodePushService } from '.';

const release: Package = {
  label: 'v2',
  appVersion: '1.0.0',
  description: '',
  isMandatory: false,
  packageHash: 'hash-v2',
  packageSize: 5,
};

/**
 * Spreads the bytes as arguments of one call, which suits the short keys and signatures used here
 * but not large buffers.
 */
const toBase64 = (buf: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buf)));

async function releaseKey() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const publicKey = toBase64(await crypto.subtle.exportKey('spki', pair.publicKey));
  const sign = async (bytes: Uint8Array) =>
    toBase64(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new Uint8Array(bytes)),
    );
  return { publicKey, sign };
}

/** An update service holding at most one release, whose scripts come signed by `sign`. */
function updateService(
  offered: Package | null,
  signed: () => Promise<{ bytes: Uint8Array; signature: string }>,
) {
  const service: UpdateService = { latest: vi.fn(async () => offered), fetch: vi.fn(signed) };
  return service;
}

const scripts = new TextEncoder().encode('code');
let key: Awaited<ReturnType<typeof releaseKey>>;
let reload: ReturnType<typeof vi.fn<() => void>>;

function start(offered: Package | null, signed = async () => ({ bytes: scripts, signature: '' })) {
  // A restart forgets the layer's state, as a page reload does.
  setCodePushDriver({ service: updateService(offered, signed), reload });
}

beforeEach(async () => {
  localStorage.clear();
  Snackbar.dismiss();
  // One key pair serves the whole file: it is generated before the first test and kept, while the
  // setting is applied again each time because `afterEach` resets it.
  key ??= await releaseKey();
  overrideSettings({ otaPublicKey: key.publicKey });
  reload = vi.fn<() => void>();
});

afterEach(() => {
  resetSettings();
  setCodePushDriver();
  Snackbar.dismiss();
});

/**
 * Signs at call time, because `key` is not yet set when this line runs.
 */
const signedScripts = async () => ({ bytes: scripts, signature: await key.sign(scripts) });

describe('CodePushService.checkForUpdate', () => {
  it('with no update available shows nothing and writes nothing', async () => {
    start(null);
    await CodePushService.checkForUpdate();
    expect(currentSnackbar()).toBeNull();
    expect(await AsyncStorage.getItem('update')).toBeNull();
  });

  it('offers a restart for an update it downloaded; accepting restarts, and the next start says it is installed once', async () => {
    start(release, signedScripts);
    await CodePushService.checkForUpdate();
    const offer = currentSnackbar();
    expect(offer).toMatchObject({
      text: 'هناك تحديث جديد',
      duration: 10000,
      rtl: true,
      action: { text: ' تثبيته ؟', textColor: '#fa7933' },
    });
    let storedAtRestart: string | null = null;
    // Reads the item at the moment of the restart, which shows that "true" was stored before
    // `reload` ran and so is there for the next start.
    reload.mockImplementation(() => void AsyncStorage.getItem('update').then((v) => (storedAtRestart = v)));
    await offer!.action!.onPress!();
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(storedAtRestart).toBe('true'));

    // The second start offers nothing, so the notice comes from the stored "true" alone.
    start(null);
    await CodePushService.checkForUpdate();
    expect(currentSnackbar()).toEqual({
      text: 'تم تثبيت التحديث',
      duration: Snackbar.LENGTH_LONG,
      rtl: true,
    });
    // The service does not wait for this write, so the item may still read "true" when the check
    // resolves.
    await vi.waitFor(async () => expect(await AsyncStorage.getItem('update')).toBe('false'));

    Snackbar.dismiss();
    start(null);
    await CodePushService.checkForUpdate();
    expect(currentSnackbar()).toBeNull();
  });

  it('letting the offer lapse installs the update for the next restart without any installed notice', async () => {
    // Fakes just the timeouts, so promises and signature checks still run normally while the 10000
    // ms offer is made to lapse at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      start(release, signedScripts);
      await CodePushService.checkForUpdate();
      vi.advanceTimersByTime(10000);
      expect(currentSnackbar()).toBeNull();
      expect(reload).not.toHaveBeenCalled();
      expect(pendingUpdate()).toMatchObject({ label: 'v2' });
    } finally {
      vi.useRealTimers();
    }
    // The offer's action was not pressed, so "true" was not stored and this start has nothing to
    // announce.
    start(null);
    await CodePushService.checkForUpdate();
    expect(currentSnackbar()).toBeNull();
  });

  // The first row returns a signature that is still a promise, which the wrapper below awaits; the
  // second signs "code" but delivers "evil".
  it.each([
    [
      'signed with another key',
      async () => ({ bytes: scripts, signature: (await releaseKey()).sign(scripts) }),
    ],
    [
      'changed after signing',
      async () => ({ bytes: new TextEncoder().encode('evil'), signature: await key.sign(scripts) }),
    ],
    ['unsigned', async () => ({ bytes: scripts, signature: '' })],
  ])(
    'refuses an update %s: the check fails, shows nothing and leaves "update" as it was',
    async (_name, signed) => {
      // With "true" already stored, a check that carried on after the refusal would show the
      // installed notice and write "false". The rejection leaves `checkForUpdate` before that
      // step.
      await AsyncStorage.setItem('update', 'true');
      start(release, async () => {
        const s = await signed();
        return { bytes: s.bytes, signature: await s.signature };
      });
      await expect(CodePushService.checkForUpdate()).rejects.toThrow(/signature/);
      expect(currentSnackbar()).toBeNull();
      expect(await AsyncStorage.getItem('update')).toBe('true');
    },
  );

  it('takes no update at all without a release key setting', async () => {
    overrideSettings({ otaPublicKey: '' });
    start(release, signedScripts);
    await expect(CodePushService.checkForUpdate()).rejects.toThrow(/signature/);
    expect(currentSnackbar()).toBeNull();
  });
});
