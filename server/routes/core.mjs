// The core service under /core/api: accounts, sign-in, country, categories.
import { ok, originOf, replyError } from '../lib/envelope.mjs';
import { signedInUser } from '../lib/auth.mjs';
import { EMAIL, INT, body, idParams, nullable, params, text } from '../lib/schemas.mjs';
import { verify } from '../lib/tokens.mjs';
import { hashPassword, checkPassword } from '../lib/passwords.mjs';
import { catalogue } from '../catalogue.mjs';
import { IDP_ISSUER, PROVIDERS } from './idp.mjs';

const prefix = '/core/api';
const MIN_PASSWORD = 8;

// The refusal both sign-in routes answer, which the sign-in screens read: no token and user id 0.
const REFUSAL = { token: '', user_id: 0 };
const refusing = { refusal: REFUSAL };

/** @param {import('fastify').FastifyReply} reply @param {number} status @param {string} message */
const refuse = (reply, status, message) => replyError(reply, status, message, REFUSAL);

/** @param {unknown} v */
const isEmptyRecord = (v) => !v || typeof v !== 'object' || Object.keys(v).length === 0;

/** @param {import('../state.mjs').State} state @param {import('../state.mjs').User} user */
function signedIn(state, user) {
  return { token: state.issueToken(user.id), user_id: user.id, onboarding_data: user.onboarding_data ?? {} };
}

/** @param {string} origin @param {string | null} url */
const absolute = (origin, url) => (url && url.startsWith('/') ? origin + url : url);

/**
 * The claims of an identity token of our provider for one of its audiences, or null.
 * @param {import('../state.mjs').State} state @param {unknown} token
 */
function identityClaims(state, token) {
  const claims = verify(state.settings.idpKey, token);
  if (
    !claims ||
    claims.iss !== IDP_ISSUER ||
    !PROVIDERS.includes(claims.aud) ||
    typeof claims.sub !== 'string' ||
    typeof claims.email !== 'string' ||
    !EMAIL.test(claims.email) ||
    typeof claims.jti !== 'string'
  ) {
    return null;
  }
  return claims;
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../state.mjs').State} state
 */
export function registerCoreRoutes(app, state) {
  const { settings } = state;
  const ownUser = { user: /** @type {const} */ ({ from: 'params', key: 'userId' }) };

  // Answers `{country_code}` alone, outside the envelope.
  app.get(`${prefix}/getCountry`, async () => ({ country_code: settings.country }));

  app.get(`${prefix}/category`, async () => ok({ categories: catalogue.categories }));

  // Liked books of the dormant account: it has none.
  app.get(
    `${prefix}/likes/:accountId`,
    { schema: { params: params({ accountId: { type: 'string', maxLength: 64 } }) } },
    async () => ok([]),
  );

  // A fresh bearer token for the signed-in user; `data` is the token text. A token that expired
  // within the renewal grace is renewed too, so a listener back after weeks stays signed in.
  app.get(
    `${prefix}/auth/loginCheck/:userId`,
    {
      schema: { params: idParams('userId') },
      config: { user: { from: 'params', key: 'userId', renew: true } },
    },
    async (request) => ok(state.issueToken(signedInUser(request).id)),
  );

  // Social sign-in: the user is whoever the verified identity token says, never what the body claims.
  app.post(
    `${prefix}/auth/loginfb`,
    {
      schema: {
        body: body(
          { token: text(4096) },
          {
            fullname: nullable(text(200)),
            photo: nullable(text(2000)),
            referrer: INT,
            onboarding_data: nullable({ type: 'object' }),
          },
        ),
      },
      config: refusing,
    },
    async (request, reply) => {
      const form =
        /** @type {{ token: string, fullname?: string | null, referrer?: number, onboarding_data?: Record<string, unknown> | null }} */ (
          request.body
        );
      const claims = identityClaims(state, form.token);
      if (!claims) return refuse(reply, 401, 'invalid identity token');
      // Each identity token signs in once: a copy that leaked cannot sign in again.
      if (!state.useIdentityOnce(claims.jti, claims.exp * 1000))
        return refuse(reply, 401, 'identity token already used');
      let user = state.findBySocial(claims.aud, claims.sub);
      if (!user) {
        // The provider vouches for the address: an account with it gains this sign-in.
        user = state.findByEmail(claims.email);
        if (user) state.linkSocial(user, claims.aud, claims.sub);
      }
      if (!user) {
        const name =
          (typeof claims.name === 'string' && claims.name.trim()) ||
          (form.fullname ?? '').trim() ||
          claims.email.split('@')[0];
        user = state.addUser({
          email: claims.email,
          fullname: name,
          photo: typeof claims.picture === 'string' ? claims.picture : null,
          social: { provider: claims.aud, sub: claims.sub },
          referrer: form.referrer ?? 0,
        });
      }
      if (isEmptyRecord(user.onboarding_data) && form.onboarding_data && !isEmptyRecord(form.onboarding_data))
        user.onboarding_data = form.onboarding_data;
      return ok(signedIn(state, user));
    },
  );

  // One endpoint for both: an empty `fullname` signs in, a name registers.
  app.post(
    `${prefix}/auth/register`,
    {
      schema: { body: body({ email: text(254), password: text(200) }, { fullname: nullable(text(200)) }) },
      config: refusing,
    },
    async (request, reply) => {
      const form = /** @type {{ email: string, password: string, fullname?: string | null }} */ (
        request.body
      );
      const { email, password } = form;
      const fullname = form.fullname ?? '';
      const existing = state.findByEmail(email);

      if (fullname === '') {
        // A social account has no password: it never signs in here.
        if (!existing || !existing.passwordHash || !(await checkPassword(password, existing.passwordHash))) {
          return refuse(reply, 401, 'wrong e-mail or password');
        }
        return ok(signedIn(state, existing));
      }

      if (!fullname.trim()) return refuse(reply, 400, 'name required');
      if (!EMAIL.test(email.trim())) return refuse(reply, 400, 'invalid e-mail address');
      if (password.length < MIN_PASSWORD)
        return refuse(reply, 400, `password must have at least ${MIN_PASSWORD} characters`);
      if (existing) {
        // Registering again with the right password is a sign-in; anything else is refused.
        if (existing.passwordHash && (await checkPassword(password, existing.passwordHash)))
          return ok(signedIn(state, existing));
        return refuse(reply, 409, 'an account with this e-mail exists');
      }
      const passwordHash = await hashPassword(password);
      // Another registration of this address may have finished while the hash was computed.
      if (state.findByEmail(email)) return refuse(reply, 409, 'an account with this e-mail exists');
      const user = state.addUser({ email: email.trim(), fullname: fullname.trim(), passwordHash });
      return reply.code(201).send(ok(signedIn(state, user)));
    },
  );

  // The same answer whether or not an account exists, so the route reveals no addresses.
  app.get(
    `${prefix}/user/recover/:email`,
    { schema: { params: params({ email: { type: 'string', maxLength: 254 } }) } },
    async () => ok({ sent: true }),
  );

  app.post(
    `${prefix}/user/scheduleDeletion/:userId`,
    { schema: { params: idParams('userId') }, config: ownUser },
    async (request) => ok(state.scheduleDeletion(signedInUser(request).id)),
  );

  app.get(
    `${prefix}/userphoto/:userId`,
    { schema: { params: idParams('userId') }, config: ownUser },
    async (request) => {
      const user = signedInUser(request);
      const origin = originOf(request);
      const photo = absolute(origin, user.photo) ?? `${origin}/media/placeholder/avatar.png`;
      // The app reads `data.data.photo`.
      return ok({ data: { photo } });
    },
  );
}
