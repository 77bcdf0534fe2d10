// HMAC-SHA256 signed tokens in the JWT compact form: bearer tokens of the core service and the
// identity provider's test identity tokens. Verification is constant-time and needs an expiry.
import crypto from 'node:crypto';

/** @typedef {Record<string, any>} Claims */

/** @param {string | Buffer} buf */
const b64 = (buf) => Buffer.from(buf).toString('base64url');
const HEADER = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** @param {string} key @param {string} data */
const mac = (key, data) => crypto.createHmac('sha256', key).update(data).digest();

/** @param {string} key @param {Claims} claims */
export function sign(key, claims) {
  const body = `${HEADER}.${b64(JSON.stringify(claims))}`;
  return `${body}.${b64(mac(key, body))}`;
}

/**
 * The claims of a correctly signed token whose `exp` has not passed (or passed less than
 * `graceMs` ago), or null. A token without a numeric `exp` never verifies: it would be valid forever.
 * @param {string} key
 * @param {unknown} token
 * @param {{ now?: number, graceMs?: number }} [options]
 * @returns {Claims | null}
 */
export function verify(key, token, { now = Date.now(), graceMs = 0 } = {}) {
  if (typeof token !== 'string' || token.length > 4096) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  const expected = mac(key, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  let claims;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return null;
  if (typeof claims.exp !== 'number' || !Number.isFinite(claims.exp)) return null;
  if (claims.exp * 1000 + graceMs <= now) return null;
  return claims;
}
