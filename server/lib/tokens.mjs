// HMAC-SHA256 signed tokens in the JWT compact form: bearer tokens of the core service and the
// identity provider's test identity tokens. Verification is constant-time and checks expiry.
import crypto from 'node:crypto';

const b64 = (buf) => Buffer.from(buf).toString('base64url');
const HEADER = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

const mac = (key, data) => crypto.createHmac('sha256', key).update(data).digest();

export function sign(key, claims) {
  const body = `${HEADER}.${b64(JSON.stringify(claims))}`;
  return `${body}.${b64(mac(key, body))}`;
}

/** The claims of a valid, unexpired token, or null. */
export function verify(key, token, now = Date.now()) {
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
  if (!claims || typeof claims !== 'object') return null;
  if (typeof claims.exp === 'number' && claims.exp * 1000 <= now) return null;
  return claims;
}
