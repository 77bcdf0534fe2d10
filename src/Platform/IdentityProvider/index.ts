import { settings } from '@/Config/settings';
import type { AuthorizeRequest, IdentityDriver, IdentityErrorCode, IdentityProviderName } from './types';

export type { AuthorizeRequest, IdentityDriver, IdentityErrorCode, IdentityProviderName } from './types';

export class IdentityError extends Error {
  constructor(readonly code: IdentityErrorCode) {
    super(`identity provider: ${code}`);
  }
}

// How long a closed window may still have its answer in flight before the sign-in counts as cancelled.
const CLOSED_GRACE_MS = 1000;
const POLL_MS = 400;

/** A random text for nonces and states. */
export function randomText(bytes = 16): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** Hex SHA-256 of a text, as identity tokens carry hashed nonces. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (x) => x.toString(16).padStart(2, '0')).join('');
}

/** The claims of a compact token, unverified: the core service verifies its signature. */
export function tokenClaims(token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const b64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
    const json = new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)));
    const claims: unknown = JSON.parse(json);
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The provider's sign-in page in a window of its own. Its answer is taken only from that window,
 * from the provider's origin, and for this request's state.
 */
const popupDriver: IdentityDriver = {
  authorize(provider, { clientId, nonce, state }) {
    const base = new URL(settings.identityProviderUrl, globalThis.location?.href);
    const url = new URL(`${base.pathname.replace(/\/$/, '')}/${provider}/authorize`, base);
    url.search = new URLSearchParams({ client_id: clientId, nonce, state }).toString();
    const popup = window.open(url.toString(), `tolvu-idp-${provider}`, 'width=440,height=640');
    if (!popup) return Promise.reject(new IdentityError('popup_blocked'));
    return new Promise<string>((resolve, reject) => {
      let closedAt = 0;
      const finish = (result: () => void) => {
        window.removeEventListener('message', onMessage);
        clearInterval(poll);
        result();
      };
      function onMessage(e: MessageEvent) {
        if (e.origin !== base.origin || e.source !== popup) return;
        const data = e.data as { type?: unknown; state?: unknown; idToken?: unknown; error?: unknown } | null;
        if (!data || data.type !== 'tolvu-idp' || data.state !== state) return;
        if (typeof data.idToken === 'string' && data.idToken !== '')
          finish(() => resolve(data.idToken as string));
        else finish(() => reject(new IdentityError(data.error === 'cancelled' ? 'cancelled' : 'failed')));
      }
      const poll = setInterval(() => {
        if (!popup.closed) return;
        if (!closedAt) closedAt = Date.now();
        else if (Date.now() - closedAt >= CLOSED_GRACE_MS)
          finish(() => reject(new IdentityError('cancelled')));
      }, POLL_MS);
      window.addEventListener('message', onMessage);
    });
  },
};

let driver: IdentityDriver = popupDriver;

/** For tests: answer for the provider's page; `null` restores the popup. */
export function setIdentityDriver(next: IdentityDriver | null): void {
  driver = next ?? popupDriver;
}

export function authorize(provider: IdentityProviderName, request: AuthorizeRequest): Promise<string> {
  return driver.authorize(provider, request);
}
