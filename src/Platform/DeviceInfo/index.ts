import type { DeviceInfoModule } from './types';

export type { DeviceInfoModule } from './types';

// Kept in cookies rather than the key-value store, which logout clears: like a phone's
// device id, these outlive the user's data.
const UNIQUE_ID = 'tolvu_device_id';
const REFERRER = 'tolvu_install_referrer';
const TEN_YEARS = 10 * 365 * 24 * 3600;

function readCookie(name: string): string | null {
  if (typeof document === 'undefined') return null;
  for (const part of document.cookie.split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return decodeURIComponent(v.join('='));
  }
  return null;
}

function writeCookie(name: string, value: string): void {
  if (typeof document === 'undefined') return;
  document.cookie = `${name}=${encodeURIComponent(value)}; max-age=${TEN_YEARS}; path=/; SameSite=Strict`;
}

function newId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The first visit counts as the installation: its referrer is the install referrer.
function firstVisitReferrer(): string {
  const stored = readCookie(REFERRER);
  if (stored !== null) return stored;
  const referrer = typeof document === 'undefined' ? '' : document.referrer;
  writeCookie(REFERRER, referrer);
  return referrer;
}

const web: DeviceInfoModule = {
  async getUniqueId() {
    let id = readCookie(UNIQUE_ID);
    if (!id) {
      id = newId();
      writeCookie(UNIQUE_ID, id);
    }
    return id;
  },
  // Browsers do not expose the mobile carrier.
  async getCarrier() {
    return '';
  },
  async getInstallReferrer() {
    return firstVisitReferrer();
  },
};

// Noted at load, so the referrer of the first page is kept even if asked for later.
firstVisitReferrer();

let driver: DeviceInfoModule = web;

/** For tests: answer from a fake device; no argument puts the browser's answers back. */
export function setDeviceInfoDriver(fake?: Partial<DeviceInfoModule>): void {
  driver = fake ? { ...web, ...fake } : web;
}

const DeviceInfo: DeviceInfoModule = {
  getUniqueId: () => driver.getUniqueId(),
  getCarrier: () => driver.getCarrier(),
  getInstallReferrer: () => driver.getInstallReferrer(),
};

export default DeviceInfo;
