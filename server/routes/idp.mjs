// Stand-in identity provider for Google and Apple sign-in on the web: issues signed test identity
// tokens that the core service verifies. Reachable from this machine only.
import crypto from 'node:crypto';
import { replyError } from '../lib/envelope.mjs';
import { isLoopbackAddress } from '../lib/loopback.mjs';
import { EMAIL, is, checkBody } from '../lib/schemas.mjs';
import { sign } from '../lib/tokens.mjs';

export const IDP_ISSUER = 'tolvu-idp';
export const PROVIDERS = ['google', 'apple'];
const LIFETIME_S = 3600;

export function registerIdpRoutes(app, state) {
  for (const provider of PROVIDERS) {
    app.post(`/idp/${provider}/token`, async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress)) return replyError(reply, 403, 'loopback only');
      const body = request.body;
      const problem = checkBody(body, {
        email: (v) => typeof v === 'string' && EMAIL.test(v),
        name: is.nullable(is.text(200)),
        picture: is.nullable(is.text(2000)),
        nonce: is.nullable(is.text(200)),
      });
      if (problem) return replyError(reply, 400, problem);
      const email = body.email.trim().toLowerCase();
      // One stable subject per provider and address, as a real provider keeps.
      const sub = crypto.createHash('sha256').update(`${provider}:${email}`).digest('hex').slice(0, 24);
      const iat = Math.floor(Date.now() / 1000);
      const claims = { iss: IDP_ISSUER, aud: provider, sub, email, iat, exp: iat + LIFETIME_S };
      if (body.name) claims.name = body.name;
      if (body.picture) claims.picture = body.picture;
      if (body.nonce) claims.nonce = body.nonce;
      return { idToken: sign(state.settings.idpKey, claims) };
    });
  }
}
