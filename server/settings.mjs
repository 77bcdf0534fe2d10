// Settings of the stand-in services, from the environment with defaults that work out of the box.
const env = (name, fallback) => {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
};

export function serverSettings(overrides = {}) {
  return {
    // Signs the identity provider's test tokens (Google and Apple sign-in).
    idpKey: env('TOLVU_IDP_KEY', 'tolvu-stand-in-identity-provider-key'),
    // Signs the bearer tokens the core service hands out.
    tokenKey: env('TOLVU_TOKEN_KEY', 'tolvu-stand-in-bearer-token-key'),
    tokenLifetimeMs: Number(env('TOLVU_TOKEN_LIFETIME_MS', String(30 * 86_400_000))),
    // The seeded e-mail account a person can sign in with.
    demoEmail: env('TOLVU_DEMO_EMAIL', 'demo@tolvu.app'),
    demoPassword: env('TOLVU_DEMO_PASSWORD', 'tolvu-demo-2026'),
    // What the country lookups answer: loopback addresses have no country.
    country: env('TOLVU_COUNTRY', 'TN'),
    ...overrides,
  };
}
