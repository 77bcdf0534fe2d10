/*
 * Checks that the device id and the first referrer outlive a restart and a cleared key-value
 * store, by loading the module afresh against the same cookies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each import after `vi.resetModules()` is a new start of the app on the same browser.
async function startApp(referrer: string) {
  // Set before the import, because the module notes the referrer while it loads.
  Object.defineProperty(document, 'referrer', { value: referrer, configurable: true });
  vi.resetModules();
  return (await import('.')).default;
}

afterEach(() => {
  for (const c of document.cookie.split(';'))
    document.cookie = `${c.split('=')[0].trim()}=; max-age=0; path=/`;
});

describe('device information on the web', () => {
  it("keeps one unique id and the first visit's referrer across starts, also after the key-value store is cleared", async () => {
    const first = await startApp('https://site.example/b/x');
    const id = await first.getUniqueId();
    // randomUUID gives 36 characters with its hyphens; the fallback gives 16 bytes as 32 hex
    // digits.
    expect(id).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await first.getUniqueId()).toBe(id);

    localStorage.clear();
    const later = await startApp('https://elsewhere.example/');
    expect(await later.getUniqueId()).toBe(id);
    expect(await later.getInstallReferrer()).toBe('https://site.example/b/x');
    expect(await later.getCarrier()).toBe('');
  });

  it('another browser gets another id', async () => {
    const a = await (await startApp('')).getUniqueId();
    // Without its id cookie the next start looks like a new browser.
    document.cookie = 'tolvu_device_id=; max-age=0; path=/';
    const b = await (await startApp('')).getUniqueId();
    expect(b).not.toBe(a);
  });
});
