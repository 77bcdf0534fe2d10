// Settings of the stand-in services, from the environment with defaults that work out of the box.
import crypto from 'node:crypto';

/** @param {string} name @param {string} fallback */
const env = (name, fallback) => {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
};

// With no key set, each process signs with its own random key, so no published key can forge a token.
const processKey = () => crypto.randomBytes(32).toString('base64url');
const PROCESS_IDP_KEY = processKey();
const PROCESS_TOKEN_KEY = processKey();

const DAY_MS = 86_400_000;

/**
 * @typedef {object} ServerSettings
 * @property {string} idpKey signs and verifies the identity provider's identity tokens
 * @property {string} tokenKey signs and verifies the core service's bearer tokens
 * @property {number} tokenLifetimeMs
 * @property {number} renewGraceMs how long after its expiry the login check still renews a token
 * @property {string} demoEmail
 * @property {string} demoPassword
 * @property {string} country
 */

/**
 * @param {Partial<ServerSettings>} [overrides]
 * @returns {ServerSettings}
 */
export function serverSettings(overrides = {}) {
  return {
    idpKey: env('TOLVU_IDP_KEY', PROCESS_IDP_KEY),
    tokenKey: env('TOLVU_TOKEN_KEY', PROCESS_TOKEN_KEY),
    tokenLifetimeMs: Number(env('TOLVU_TOKEN_LIFETIME_MS', String(30 * DAY_MS))),
    renewGraceMs: Number(env('TOLVU_TOKEN_RENEW_GRACE_MS', String(90 * DAY_MS))),
    // The seeded e-mail account a person can sign in with.
    demoEmail: env('TOLVU_DEMO_EMAIL', 'demo@tolvu.app'),
    demoPassword: env('TOLVU_DEMO_PASSWORD', 'tolvu-demo-2026'),
    // What the country lookups answer: loopback addresses have no country.
    country: env('TOLVU_COUNTRY', 'TN'),
    ...overrides,
  };
}
