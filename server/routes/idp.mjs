// Stand-in identity provider for Google and Apple sign-in on the web: a sign-in page and the
// signed test identity tokens that the core service verifies. Reachable from this machine only.
import crypto from 'node:crypto';
import { originOf, replyError } from '../lib/envelope.mjs';
import { loopbackOnly } from '../lib/loopback.mjs';
import { EMAIL, body, nullable, queryOf, text } from '../lib/schemas.mjs';
import { sign } from '../lib/tokens.mjs';
import { escapeHtml, scriptJson } from './html.mjs';

export const IDP_ISSUER = 'tolvu-idp';
export const PROVIDERS = ['google', 'apple'];
const LIFETIME_S = 3600;

const PROVIDER_NAMES = /** @type {Record<string, string>} */ ({ google: 'Google', apple: 'Apple' });

/**
 * A signed identity token for an address, with one stable subject per provider and address, as a
 * real provider keeps, and a `jti` the core service accepts once.
 * @param {string} idpKey @param {string} provider
 * @param {{ email: string, name?: string | null, picture?: string | null, nonce?: string | null }} who
 */
export function identityToken(idpKey, provider, { email, name, picture, nonce }) {
  const address = email.trim().toLowerCase();
  const sub = crypto.createHash('sha256').update(`${provider}:${address}`).digest('hex').slice(0, 24);
  const iat = Math.floor(Date.now() / 1000);
  /** @type {Record<string, unknown>} */
  const claims = {
    iss: IDP_ISSUER,
    aud: provider,
    sub,
    email: address,
    iat,
    exp: iat + LIFETIME_S,
    jti: crypto.randomBytes(12).toString('base64url'),
  };
  if (name) claims.name = name;
  if (picture) claims.picture = picture;
  if (nonce) claims.nonce = nonce;
  return sign(idpKey, claims);
}

const tokenBody = body(
  { email: { type: 'string', maxLength: 254, pattern: EMAIL.source } },
  { name: nullable(text(200)), picture: nullable(text(2000)), nonce: nullable(text(200)) },
);

const authorizeQuery = {
  type: 'object',
  required: ['client_id', 'state'],
  properties: {
    client_id: text(200),
    nonce: text(200),
    state: text(500),
    redirect_uri: text(2000),
  },
};

/**
 * The page's script: Continue asks for a token carrying the nonce, then hands it to the opening
 * app window, or goes back to `redirect_uri` with it in the fragment. The message goes only to
 * this server's own origin.
 */
const PAGE_SCRIPT = `(function () {
  var cfg = JSON.parse(document.getElementById('idp-config').textContent);
  var status = document.getElementById('idp-status');
  function finish(result) {
    var message = { type: 'tolvu-idp', state: cfg.state };
    for (var k in result) message[k] = result[k];
    if (window.opener && !window.opener.closed) {
      window.opener.postMessage(message, cfg.origin);
      window.close();
      return;
    }
    if (!cfg.redirectUri) {
      status.textContent = 'يمكنك إغلاق هذه النافذة. You can close this window.';
      return;
    }
    var fragment = result.idToken
      ? 'id_token=' + encodeURIComponent(result.idToken)
      : 'error=' + encodeURIComponent(result.error);
    window.location.replace(cfg.redirectUri.split('#')[0] + '#' + fragment + '&state=' + encodeURIComponent(cfg.state));
  }
  document.getElementById('idp-form').addEventListener('submit', function (e) {
    e.preventDefault();
    var email = document.getElementById('idp-email').value.trim();
    var name = document.getElementById('idp-name').value.trim();
    status.textContent = '';
    fetch(cfg.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: email, name: name || null, nonce: cfg.nonce || null })
    })
      .then(function (r) { return r.ok ? r.json() : Promise.reject(r.status); })
      .then(function (answer) { finish({ idToken: answer.idToken }); })
      .catch(function () { status.textContent = 'بريد إلكتروني غير صالح. Enter a valid e-mail address.'; });
  });
  document.getElementById('idp-cancel').addEventListener('click', function () {
    finish({ error: 'cancelled' });
  });
})();`;

const SCRIPT_HASH = `sha256-${crypto.createHash('sha256').update(PAGE_SCRIPT).digest('base64')}`;

/** @param {string} providerName @param {Record<string, unknown>} config */
function signInPage(providerName, config) {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(`تسجيل الدخول عبر ${providerName} - Sign in with ${providerName}`)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px}
label{display:block;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:8px;font-size:16px}
.actions{display:flex;gap:8px;margin-top:16px}button{padding:8px 16px;font-size:16px}#idp-status{color:#b00020}</style>
</head>
<body>
<h1>${escapeHtml(`تسجيل الدخول عبر ${providerName}`)}</h1>
<p>${escapeHtml(`Sign in with ${providerName} (test identity provider)`)}</p>
<form id="idp-form">
<label for="idp-email">البريد الإلكتروني / E-mail</label>
<input id="idp-email" name="email" type="email" autocomplete="off" required maxlength="254" value="">
<label for="idp-name">الاسم (اختياري) / Name (optional)</label>
<input id="idp-name" name="name" type="text" maxlength="200" value="">
<div class="actions">
<button id="idp-continue" type="submit">متابعة / Continue</button>
<button id="idp-cancel" type="button">إلغاء / Cancel</button>
</div>
<p id="idp-status" role="alert"></p>
</form>
<script type="application/json" id="idp-config">${scriptJson(config)}</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}

/** @param {import('fastify').FastifyInstance} app @param {import('../state.mjs').State} state */
export function registerIdpRoutes(app, state) {
  for (const provider of PROVIDERS) {
    app.post(
      `/idp/${provider}/token`,
      { onRequest: loopbackOnly, schema: { body: tokenBody } },
      async (request) => {
        const who =
          /** @type {{ email: string, name?: string | null, picture?: string | null, nonce?: string | null }} */ (
            request.body
          );
        return { idToken: identityToken(state.settings.idpKey, provider, who) };
      },
    );

    app.get(
      `/idp/${provider}/authorize`,
      { onRequest: loopbackOnly, schema: { querystring: authorizeQuery } },
      async (request, reply) => {
        const query = queryOf(request);
        const origin = originOf(request);
        // The token leaves only for this server's own pages.
        const redirectUri = query.redirect_uri ?? '';
        if (redirectUri && !sameOrigin(redirectUri, origin))
          return replyError(reply, 400, 'redirect_uri must be on this server');
        const config = {
          state: query.state,
          nonce: query.nonce ?? '',
          redirectUri,
          origin,
          tokenUrl: `/idp/${provider}/token`,
        };
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-store')
          .header(
            'Content-Security-Policy',
            `default-src 'none'; script-src '${SCRIPT_HASH}'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; frame-ancestors 'none'; base-uri 'none'`,
          )
          .send(signInPage(PROVIDER_NAMES[provider], config));
      },
    );
  }
}

/** @param {string} url @param {string} origin */
function sameOrigin(url, origin) {
  try {
    const u = new URL(url);
    return u.origin === origin && (u.protocol === 'http:' || u.protocol === 'https:');
  } catch {
    return false;
  }
}
