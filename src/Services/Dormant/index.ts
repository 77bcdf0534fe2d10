/*
 * Writes customer and device records to a messaging server with authenticated PUT requests, next
 * to a few empty or do-nothing service objects and a plain axios client. init builds on put: for a
 * known customer with an email it awaits the device record and lets the visit update run alone,
 * while for others it awaits the customer record and lets the device follow. A failure in the
 * awaited request ends as an empty object, so callers see no rejection from it.
 */
import axios from 'axios';
import { Platform } from 'react-native';
import { settings } from '@/Config';
import type { Track } from '@/types/models';
import { endpoint } from '@/Services/Http';

// Exported so that the services index is complete; nothing in the app calls them.

export const AppsFlyerService = {};

export const TrackPlayerService = {};

export const AudioService = {
  init: async (): Promise<void> => undefined,
  resetAndAddTracks: async (_tracks: Track[]): Promise<void> => undefined,
};

/** A bare client: no base address, no token; its request step changes nothing. */
export const api = axios.create();
api.interceptors.request.use(
  (request) => request,
  (error: unknown) => Promise.reject(error),
);

/**
 * Rounds to the nearest second: 1,499 ms gives 1 and 1,500 ms gives 2.
 */
const nowSeconds = () => Math.round(Date.now() / 1000);

async function put(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(settings.customerMessagingUrl + path, {
    method: 'PUT',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Basic ${settings.customerMessagingCredential}`,
    },
    body: JSON.stringify(body),
  });
  // fetch also resolves on 4xx and 5xx, so without this an error body would pass as an answer.
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return answer.json();
}

const customerPath = (customerId: string) => endpoint`/api/v1/customers/${customerId}/`;
const devicePath = (customerId: string) => endpoint`/api/v1/customers/${customerId}/devices`;

function putDevice(customerId: string, deviceId: string) {
  return put(devicePath(customerId), {
    device: { id: deviceId, platform: Platform.OS, last_used: nowSeconds() },
  });
}

async function init(
  customerId: string,
  deviceId: string,
  fullname: string,
  email: string,
  country: string,
  isKnown: boolean,
): Promise<unknown> {
  try {
    if (isKnown && typeof email === 'string' && email !== '') {
      const now = nowSeconds();
      // Not awaited, so the outer try cannot see it fail; its own catch prevents an unhandled
      // rejection.
      put(customerPath(customerId), { visited_at: now, _last_visit: now, country }).catch(() => undefined);
      // The await matters: a bare return would let a rejection bypass the catch below.
      return await putDevice(customerId, deviceId);
    }
    const [first_name, last_name] = fullname.split(/ +/);
    const customer = await put(customerPath(customerId), {
      email,
      first_name,
      last_name,
      fullname,
      created_at: nowSeconds(),
      country,
    });
    putDevice(customerId, deviceId).catch(() => undefined);
    return customer;
  } catch {
    return {};
  }
}

export const CustomerIoService = { init };
