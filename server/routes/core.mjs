// The core service under /core/api: accounts, sign-in, country, categories.
import { ok, originOf } from '../lib/envelope.mjs';
import { requireUser } from '../lib/auth.mjs';
import { EMAIL, params, idParams, is, checkBody } from '../lib/schemas.mjs';
import { verify } from '../lib/tokens.mjs';
import { hashPassword, checkPassword } from '../lib/passwords.mjs';
import { catalogue } from '../catalogue.mjs';
import { IDP_ISSUER, PROVIDERS } from './idp.mjs';

const prefix = '/core/api';
const MIN_PASSWORD = 8;

// A refusal the app recognises: no token and user id 0.
function refuse(reply, status, message) {
  return reply.code(status).send({ message, data: { token: '', user_id: 0 } });
}

const isEmptyRecord = (v) => !v || typeof v !== 'object' || Object.keys(v).length === 0;

function signedIn(state, user) {
  return { token: state.issueToken(user.id), user_id: user.id, onboarding_data: user.onboarding_data ?? {} };
}

const absolute = (origin, url) => (url && url.startsWith('/') ? origin + url : url);

export function registerCoreRoutes(app, state) {
  const { settings } = state;

  // Answers `{country_code}` alone, outside the envelope.
  app.get(`${prefix}/getCountry`, async () => ({ country_code: settings.country }));

  app.get(`${prefix}/category`, async () => ok({ categories: catalogue.categories }));

  // Liked books of the dormant account: it has none.
  app.get(
    `${prefix}/likes/:accountId`,
    { schema: { params: params({ accountId: { type: 'string', maxLength: 64 } }) } },
    async () => ok([]),
  );

  // A fresh bearer token for the signed-in user; `data` is the token text.
  app.get(
    `${prefix}/auth/loginCheck/:userId`,
    { schema: { params: idParams('userId') } },
    async (request, reply) => {
      const user = requireUser(state, request, reply, request.params.userId);
      if (!user) return reply;
      return ok(state.issueToken(user.id));
    },
  );

  // Social sign-in: the user is whoever the verified identity token says, never what the body claims.
  app.post(`${prefix}/auth/loginfb`, async (request, reply) => {
    const body = request.body;
    const problem = checkBody(body, {
      token: is.text(4096),
      fullname: is.nullable(is.text(200)),
      photo: is.nullable(is.text(2000)),
      referrer: is.optional(is.int),
      onboarding_data: is.optional(is.nullable(is.record)),
    });
    if (problem) return reply.code(400).send({ message: problem, data: {} });
    const claims = verify(settings.idpKey, body.token);
    if (
      !claims ||
      claims.iss !== IDP_ISSUER ||
      !PROVIDERS.includes(claims.aud) ||
      typeof claims.sub !== 'string' ||
      typeof claims.email !== 'string' ||
      !EMAIL.test(claims.email)
    ) {
      return reply.code(401).send({ message: 'invalid identity token', data: {} });
    }
    let user = state.findBySocial(claims.aud, claims.sub);
    if (!user) {
      // The provider vouches for the address: an account with it gains this sign-in.
      user = state.findByEmail(claims.email);
      if (user) state.linkSocial(user, claims.aud, claims.sub);
    }
    if (!user) {
      const name =
        (typeof claims.name === 'string' && claims.name.trim()) ||
        (body.fullname ?? '').trim() ||
        claims.email.split('@')[0];
      user = state.addUser({
        email: claims.email,
        fullname: name,
        photo: typeof claims.picture === 'string' ? claims.picture : null,
        social: { provider: claims.aud, sub: claims.sub },
        referrer: body.referrer ?? 0,
      });
    }
    if (isEmptyRecord(user.onboarding_data) && !isEmptyRecord(body.onboarding_data))
      user.onboarding_data = body.onboarding_data;
    return ok(signedIn(state, user));
  });

  // One endpoint for both: an empty `fullname` signs in, a name registers.
  app.post(`${prefix}/auth/register`, async (request, reply) => {
    const body = request.body;
    const problem = checkBody(body, {
      email: is.text(254),
      password: is.text(200),
      fullname: is.nullable(is.text(200)),
    });
    if (problem) return refuse(reply, 400, problem);
    const { email, password } = body;
    const fullname = body.fullname ?? '';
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
  });

  // The same answer whether or not an account exists, so the route reveals no addresses.
  app.get(
    `${prefix}/user/recover/:email`,
    { schema: { params: params({ email: { type: 'string', maxLength: 254 } }) } },
    async () => ok({ sent: true }),
  );

  app.post(
    `${prefix}/user/scheduleDeletion/:userId`,
    { schema: { params: idParams('userId') } },
    async (request, reply) => {
      const user = requireUser(state, request, reply, request.params.userId);
      if (!user) return reply;
      return ok(state.scheduleDeletion(user.id));
    },
  );

  app.get(
    `${prefix}/userphoto/:userId`,
    { schema: { params: idParams('userId') } },
    async (request, reply) => {
      const user = requireUser(state, request, reply, request.params.userId);
      if (!user) return reply;
      const origin = originOf(request);
      const photo = absolute(origin, user.photo) ?? `${origin}/media/placeholder/avatar.png`;
      // The app reads `data.data.photo`.
      return ok({ data: { photo } });
    },
  );
}
