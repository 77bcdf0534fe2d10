// @vitest-environment node
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { sign } from './lib/tokens.mjs';
import { startTestServer, type TestServer } from './testing.mjs';
import { withServer } from './withServer.mjs';

/**
 * `server` is a function to be called while a test runs. Vitest builds the `it.each` tables
 * earlier, when it collects the tests, which is why rows that need the server hold functions
 * instead of values.
 */
const server = withServer();
const idpKey = () => server().state.settings.idpKey as string;
const post = (p: string, body: unknown, token?: string) => server().call('POST', p, { body, token });
/**
 * A Unix time in seconds one hour ahead, the unit that `exp` takes, not a number of hours.
 */
const hour = () => Math.floor(Date.now() / 1000) + 3600;
// A correctly signed identity token of our provider, but for what `over` changes.
const identity = (over: Record<string, unknown> = {}) =>
  sign(idpKey(), {
    iss: 'tolvu-idp',
    aud: 'google',
    sub: `sub-${Math.random()}`,
    email: 'claims@example.test',
    exp: hour(),
    jti: `jti-${Math.random()}`,
    ...over,
  });

/**
 * The address, name and password here differ from those in the tokens, so an account that shows
 * any of them was filled from the body and not from the token.
 */
function socialBody(token: string, over: Record<string, unknown> = {}) {
  return {
    username: 'claimed@example.test',
    email: 'claimed@example.test',
    password: 'claimed@example.test',
    fullname: 'Someone',
    fbid: 'firebase-uid',
    photo: '',
    firebase_uuid: ' ',
    token,
    referrer: 0,
    ...over,
  };
}

describe('social sign-in', () => {
  it('takes the account from the verified identity token, not from the body', async () => {
    // The mixed-case address checks that the account is stored under the lower-case form.
    const token = await server().idToken('google', { email: 'Layla@Example.test', name: 'ليلى' });
    const a = await post(
      '/core/api/auth/loginfb',
      socialBody(token, { onboarding_data: { gender: 'F', topics: [3] } }),
    );
    expect(a.status).toBe(200);
    expect(a.body.data).toMatchObject({
      user_id: expect.any(Number),
      token: expect.any(String),
      onboarding_data: { gender: 'F', topics: [3] },
    });
    // The name is the token's, not the body's 'Someone', and `passwordHash` is null although the
    // body carried a password.
    const user = server().state.getUser(a.body.data.user_id);
    expect(user).toMatchObject({ email: 'layla@example.test', fullname: 'ليلى', passwordHash: null });

    // The same person again, by a fresh token: the same account, its stored answers.
    const again = await post(
      '/core/api/auth/loginfb',
      socialBody(await server().idToken('google', { email: 'layla@example.test' }), { onboarding_data: {} }),
    );
    expect(again.body.data.user_id).toBe(a.body.data.user_id);
    // The second sign-in sent an empty `onboarding_data`; it must not wipe the answers given at
    // the first one.
    expect(again.body.data.onboarding_data).toEqual({ gender: 'F', topics: [3] });
  });

  it('gives an account without answers an empty record, and an Apple sign-in of the same address the same account', async () => {
    const google = await post(
      '/core/api/auth/loginfb',
      socialBody(await server().idToken('google', { email: 'sami@example.test' }), { onboarding_data: {} }),
    );
    expect(google.body.data.onboarding_data).toEqual({});
    // `identityToken` hashes provider and address together, so its Google and Apple subjects for
    // one address differ. Getting the same `user_id` means that the account is found by address.
    const apple = await post(
      '/core/api/auth/loginfb',
      socialBody(await server().idToken('apple', { email: 'sami@example.test', nonce: 'n-1' }), {
        firebase_uuid: '',
      }),
    );
    expect(apple.body.data.user_id).toBe(google.body.data.user_id);
  });

  // Rows built with `identity` change a single claim of an otherwise valid token. A claim set to
  // undefined disappears when the claims become JSON, so it is absent, not null. The tampered row
  // swaps only the middle part and keeps the old signature.
  it.each([
    [
      'a token signed with another key',
      () =>
        sign('not-the-key', { iss: 'tolvu-idp', aud: 'google', sub: 'x', email: 'x@example.test', exp: 9e9 }),
    ],
    [
      'an expired token',
      () => sign(idpKey(), { iss: 'tolvu-idp', aud: 'google', sub: 'x', email: 'x@example.test', exp: 1 }),
    ],
    [
      'a token of another issuer',
      () => sign(idpKey(), { iss: 'elsewhere', aud: 'google', sub: 'x', email: 'x@example.test' }),
    ],
    ['a bearer token of the core service', () => server().state.issueToken(1001)],
    ['a token for another audience', () => identity({ aud: 'some-other-app' })],
    ['a token without an audience', () => identity({ aud: undefined })],
    ['a token that never expires', () => identity({ exp: undefined })],
    ['a token without an id', () => identity({ jti: undefined })],
    ['no token at all', () => ''],
    [
      'a tampered token',
      async () =>
        (await server().idToken('google', { email: 'a@example.test' })).replace(
          /\.[^.]+\./,
          `.${Buffer.from(JSON.stringify({ iss: 'tolvu-idp', aud: 'google', sub: 'demo', email: 'demo@tolvu.app' })).toString('base64url')}.`,
        ),
    ],
  ])('refuses %s as the sign-in screen reads a refusal', async (_n, make) => {
    // `await` takes plain strings and promises alike, so a row may build its token either way.
    const a = await post('/core/api/auth/loginfb', socialBody(await make()));
    expect(a.status).toBe(401);
    expect(a.body.data).toEqual({ token: '', user_id: 0 });
  });

  // A numeric token with the other fields missing fails as a bad request, 400 instead of 401, yet
  // `data` keeps the shape that the sign-in screen reads.
  it('answers a malformed body with the same refusal', async () => {
    const a = await post('/core/api/auth/loginfb', { token: 42 });
    expect(a.status).toBe(400);
    expect(a.body.data).toEqual({ token: '', user_id: 0 });
  });

  // The very same string is posted twice, so signature, audience and expiry are as good the second
  // time; only the `jti` having been used tells the two apart.
  it('accepts an identity token once: a replayed copy signs nobody in', async () => {
    const token = identity({ aud: 'apple' });
    expect((await post('/core/api/auth/loginfb', socialBody(token))).body.data.user_id).toBeGreaterThan(0);
    const again = await post('/core/api/auth/loginfb', socialBody(token));
    expect(again.status).toBe(401);
    expect(again.body.data).toEqual({ token: '', user_id: 0 });
  });

  it('leaves whoever registered the address first no way into the account its owner signs in to', async () => {
    const email = 'victim@example.test';
    const password = 'attacker knows this';
    // Someone registers the address with a password before its owner ever signs in.
    const squat = await post('/core/api/auth/register', { email, fullname: 'Squatter', password });
    expect(squat.status).toBe(201);

    const owner = await post(
      '/core/api/auth/loginfb',
      socialBody(await server().idToken('google', { email })),
    );
    // The owner gets the existing account, not a new one, so whatever the first registrant holds
    // for it has to stop working. The checks below cover the password and then the token.
    expect(owner.body.data.user_id).toBe(squat.body.data.user_id);

    // An empty `fullname` makes this call a sign-in instead of a registration. The password that
    // created the account must now be refused.
    const signIn = await post('/core/api/auth/register', { email, fullname: '', password });
    expect(signIn.body.data).toEqual({ token: '', user_id: 0 });
    // The bearer token from the registration has not expired, yet it must be refused by both the
    // core and the book service.
    const { user_id, token } = squat.body.data;
    for (const path of [`/core/api/auth/loginCheck/${user_id}`, `/book/api/interactions/${user_id}`])
      expect((await server().call('GET', path, { token })).status).toBe(401);
    // The owner's own token goes on working.
    expect(
      (await server().call('GET', `/book/api/interactions/${user_id}`, { token: owner.body.data.token }))
        .status,
    ).toBe(200);
  });

  it('hands the owner the account without what the first registrant did in it', async () => {
    const email = 'victim2@example.test';
    const squat = await post('/core/api/auth/register', {
      email,
      fullname: 'Squatter',
      password: 'p4ssword!',
    });
    const { user_id, token } = squat.body.data;
    // Leaves one trace of each kind that the owner could inherit: a liked book, reading progress,
    // a liked episode, a started episode and a scheduled deletion. Each call must succeed, or the
    // empty lists expected later would prove nothing.
    for (const [route, body] of [
      ['/book/api/interactions', { user_id, book_id: 101, is_liked: true }],
      ['/book/api/interactions', { user_id, book_id: 104, progress: 60, is_liked: false }],
      ['/podcast/api/interactions', { user_id, episode_id: 1101, podcast_id: 1, is_liked: true }],
      ['/podcast/api/progress', { user_id, episode_id: 1102, podcast_id: 1 }],
      [`/core/api/user/scheduleDeletion/${user_id}`, undefined],
    ] as const)
      expect((await post(route, body, token)).status).toBeLessThan(300);

    const owner = await post(
      '/core/api/auth/loginfb',
      socialBody(await server().idToken('google', { email })),
    );
    expect(owner.body.data.user_id).toBe(user_id);
    // Reads with the owner's token, since the first registrant's is refused and would give no list
    // to compare.
    const read = async (path: string) =>
      (await server().call('GET', `${path}/${user_id}`, { token: owner.body.data.token })).body.data;
    expect(await read('/book/api/interactions')).toEqual([]);
    expect(await read('/book/api/progresses/id')).toEqual({ progresses: [] });
    expect(await read('/podcast/api/interactions')).toEqual([]);
    expect(await read('/podcast/api/progress')).toEqual({ progress: [] });
    // A deletion left over from the first registrant would otherwise remove the owner's account.
    expect(server().state.deletionFor(user_id)).toBeNull();
  });

  // The exception to the two tests above: a provider sign-in to the seeded address leaves its
  // password in force, so the registration call that follows still signs in to account 1001.
  it('keeps the password of the seeded account, whose address is known to be its own', async () => {
    const { demoEmail, demoPassword } = server().state.settings;
    await post('/core/api/auth/loginfb', socialBody(await server().idToken('apple', { email: demoEmail })));
    const a = await post('/core/api/auth/register', {
      email: demoEmail,
      fullname: '',
      password: demoPassword,
    });
    expect(a.body.data.user_id).toBe(1001);
  });
});

describe('bearer tokens', () => {
  const DAY_S = 86_400;
  // The user's own token, signed again with another expiry (or none).
  const bearer = (me: { token: string }, expInDays: number | undefined) => {
    // Decodes the middle part of the token, drops its `exp` and signs the remaining claims with
    // the server's own key, so a refusal comes from the times and not from the signature.
    const now = Math.floor(Date.now() / 1000);
    const { exp: _exp, ...claims } = JSON.parse(
      Buffer.from(me.token.split('.')[1], 'base64url').toString('utf8'),
    ) as Record<string, unknown>;
    // With -10, `exp` is 864,000 seconds before now. Undefined leaves the claim out altogether,
    // which is the token without an expiry. `iat` is 40 days back in either case.
    return sign(server().state.settings.tokenKey, {
      ...claims,
      iat: now - 40 * DAY_S,
      ...(expInDays === undefined ? {} : { exp: now + expInDays * DAY_S }),
    });
  };

  // The rows at 89 and 91 days enclose the limit up to which the login check still renews an
  // expired token. A token with no expiry is refused, not treated as lasting for ever.
  it.each([
    ['expired 10 days ago', -10, 200],
    ['expired 89 days ago', -89, 200],
    ['expired 91 days ago', -91, 401],
    ['without an expiry', undefined, 401],
  ])('the login check answers a token %s with %s', async (_n, expInDays, status) => {
    const me = await server().register();
    const a = await server().call('GET', `/core/api/auth/loginCheck/${me.userId}`, {
      token: bearer(me, expInDays),
    });
    expect(a.status).toBe(status);
    // On success `data` is a new token, which must belong to the same user.
    if (status === 200) expect(server().state.userForToken(a.body.data)?.id).toBe(me.userId);
  });

  // One day past expiry is well within what the login check accepts, so a 401 here shows that this
  // tolerance does not extend to the book and photo routes.
  it('refuses an expired or endless token on every other signed-in route', async () => {
    const me = await server().register();
    for (const token of [bearer(me, -1), bearer(me, undefined)]) {
      expect((await server().call('GET', `/book/api/interactions/${me.userId}`, { token })).status).toBe(401);
      expect((await server().call('GET', `/core/api/userphoto/${me.userId}`, { token })).status).toBe(401);
    }
  });

  it('serves the home feed to an expired token as to no token, and refuses another user', async () => {
    const [me, other] = [await server().register(), await server().register()];
    // The body names `me` in all four calls; only the token changes.
    const home = (token?: string) =>
      post(
        '/book/api/books/home',
        { user_id: me.userId, country: 'TN', home_labels: ['recommended_books'] },
        token,
      );
    const anonymous = await home();
    expect(anonymous.status).toBe(200);
    // An expired token is ignored here, not refused: the answer equals the anonymous one in full.
    // A valid token of someone else gets 403, because it contradicts the `user_id` in the body.
    expect((await home(bearer(me, -30))).body).toEqual(anonymous.body);
    expect((await home(me.token)).status).toBe(200);
    expect((await home(other.token)).status).toBe(403);
  });

  // With a key kept across restarts, ids start again at the first one after a restart or a reset.
  const tokenKey = 'a key the operator keeps across restarts';
  // Each entry takes a running server and returns the one to go on with: a new server after a
  // restart, the same one after a reset. Callers must replace their variable with the result.
  const nextLife: Array<[string, (s: TestServer) => Promise<TestServer>]> = [
    [
      'a restart',
      async (s) => {
        await s.close();
        // The same `tokenKey` is passed again, so an old token's signature still verifies and its
        // refusal has to come from something else.
        return startTestServer({ settings: { tokenKey } });
      },
    ],
    [
      'a state reset',
      async (s) => {
        await s.resetState();
        return s;
      },
    ],
  ];

  it.each(nextLife)('name one account for good: after %s an old token acts on nobody', async (_n, next) => {
    // `let`, because `next` may return another server; the `finally` block then closes the current
    // one.
    let s = await startTestServer({ settings: { tokenKey } });
    try {
      const { demoEmail, demoPassword } = s.state.settings;
      const demoSignIn = () =>
        s.call('POST', '/core/api/auth/register', {
          body: { email: demoEmail, fullname: '', password: demoPassword },
        });
      // Taken before the change of life, to be tried again after it at the end of the test.
      const demoToken = (await demoSignIn()).body.data.token as string;
      const old = await s.register();
      s = await next(s);
      const holder = await s.register();
      // The premise of the test: the new account has received the old account's id. Were the ids
      // different, a 401 for the old token would say nothing about reuse.
      expect(holder.userId).toBe(old.userId);
      const at = (path: string) => `${path}/${holder.userId}`;
      // Gives the new holder a like of its own, to be read back once the old token has been tried.
      await s.call('POST', '/book/api/interactions', {
        body: { user_id: holder.userId, book_id: 101, is_liked: true },
        token: holder.token,
      });

      for (const [method, path] of [
        ['GET', '/book/api/interactions/liked'],
        ['GET', '/core/api/auth/loginCheck'],
        ['POST', '/core/api/user/scheduleDeletion'],
      ])
        expect((await s.call(method, at(path), { token: old.token })).status).toBe(401);
      // The refused `scheduleDeletion` call must also have had no effect on the new holder of the
      // id.
      expect(s.state.deletionFor(holder.userId)).toBeNull();
      const liked = await s.call('GET', at('/book/api/interactions/liked'), { token: holder.token });
      expect(liked.body.data).toEqual([101]);

      // The seeded account is the same account in every life: its sign-ins go on working.
      expect((await s.call('GET', '/core/api/auth/loginCheck/1001', { token: demoToken })).status).toBe(200);
      // Signing in by password reaches the same id as the token issued in the earlier life.
      expect((await demoSignIn()).body.data.user_id).toBe(1001);
    } finally {
      await s.close();
    }
  });

  it('are signed with a key of the process when none is set, never a published one', async () => {
    const { serverSettings } = await import('./settings.mjs');
    const settings = serverSettings();
    // At least 32 characters, and no trace of the product's name, which a fixed default might
    // contain.
    for (const key of [settings.tokenKey, settings.idpKey]) {
      expect(key.length).toBeGreaterThanOrEqual(32);
      expect(key).not.toMatch(/tolvu/);
    }
    // Separate keys keep a token signed for one purpose from verifying for the other.
    expect(settings.tokenKey).not.toBe(settings.idpKey);
  });
});

describe('e-mail accounts', () => {
  // One route serves both purposes: an empty `fullname` signs in, a filled one registers. The
  // parameters are `unknown` so that tests can also send null.
  const auth = (email: unknown, password: unknown, fullname: unknown) =>
    post('/core/api/auth/register', { email, fullname, password });

  it('registers with a hashed password, signs in with it, and refuses a wrong one', async () => {
    const reg = await auth('nour@example.test', 'open sesame 1', 'نور');
    expect(reg.status).toBe(201);
    // Reads the stored value directly, since no answer shows it: it must carry the scrypt prefix
    // and not contain the password.
    const stored = server().state.findByEmail('nour@example.test')?.passwordHash;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('open sesame 1');

    // Upper case in the address must find the account registered in lower case.
    const ok = await auth('NOUR@example.test', 'open sesame 1', '');
    expect(ok.body.data.user_id).toBe(reg.body.data.user_id);
    expect(ok.body.data.token).not.toBe('');

    const wrong = await auth('nour@example.test', 'open sesame 2', '');
    expect(wrong.status).toBe(401);
    expect(wrong.body.data).toEqual({ token: '', user_id: 0 });
  });

  it('never creates an account on sign-in, nor signs in to an existing one on registration with a wrong password', async () => {
    // With an empty name and an unknown address the answer is the ordinary refusal, and the lookup
    // below confirms that no account came into being.
    expect((await auth('nobody@example.test', 'whatever pass', '')).body.data).toEqual({
      token: '',
      user_id: 0,
    });
    expect(server().state.findByEmail('nobody@example.test')).toBeNull();

    const first = await auth('hind@example.test', 'first password', 'هند');
    const taken = await auth('hind@example.test', 'other password', 'هند الأخرى');
    // 409 says that the address is taken, while `data` keeps the refusal shape. The name check
    // that follows makes sure the failed attempt did not overwrite the first registrant's.
    expect(taken.status).toBe(409);
    expect(taken.body.data).toEqual({ token: '', user_id: 0 });
    expect(server().state.getUser(first.body.data.user_id)?.fullname).toBe('هند');
    // With the right password a second registration is a sign-in to the same account.
    expect((await auth('hind@example.test', 'first password', 'هند')).body.data.user_id).toBe(
      first.body.data.user_id,
    );
  });

  it('creates one account when the same address registers twice at once', async () => {
    // The passwords differ on purpose: with equal ones, a late request would count as a sign-in to
    // the new account and not as a conflict.
    const answers = await Promise.all(
      [1, 2, 3].map((n) => auth('twice@example.test', `password number ${n}`, 'مرتين')),
    );
    // Which request wins is not fixed, so the statuses are sorted before the comparison: one 201
    // and two 409.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409]);
    const winner = answers.find((a) => a.status === 201)!;
    expect(server().state.findByEmail('twice@example.test')?.id).toBe(winner.body.data.user_id);
  });

  it('accepts no password for a social account, not even its e-mail address', async () => {
    await post(
      '/core/api/auth/loginfb',
      socialBody(await server().idToken('google', { email: 'social@example.test' })),
    );
    // Includes the address itself and the empty string, neither of which may match an account that
    // has no password.
    for (const password of ['social@example.test', '', 'anything at all']) {
      expect((await auth('social@example.test', password, '')).body.data.user_id).toBe(0);
    }
    // With a name the call is a registration, so it answers 409 for a taken address and does not
    // set a password on the account.
    expect((await auth('social@example.test', 'social@example.test', 'Taker')).status).toBe(409);
  });

  // Malformed input gives 400, apart from the 401 of a wrong password. The blank-name row sends
  // spaces, not an empty string, so it is not taken for a sign-in.
  it.each([
    ['null values', null, null, 'x'],
    ['a malformed address', 'not-an-address', 'long enough pw', 'x'],
    ['a short password', 'short@example.test', 'abc', 'x'],
    ['a blank name', 'blank@example.test', 'long enough pw', '   '],
  ])('refuses a registration with %s', async (_n, email, password, fullname) => {
    const a = await auth(email, password, fullname);
    expect(a.status).toBe(400);
    expect(a.body.data).toEqual({ token: '', user_id: 0 });
  });

  it('signs in the seeded demo account', async () => {
    const { demoEmail, demoPassword } = server().state.settings;
    const a = await auth(demoEmail, demoPassword, '');
    expect(a.body.data.user_id).toBe(1001);
  });

  it('answers the password recovery alike for known and unknown addresses', async () => {
    const known = await server().call(
      'GET',
      `/core/api/user/recover/${encodeURIComponent('demo@tolvu.app')}`,
    );
    // The slash and the space have to be percent-encoded to stay within one path segment.
    // Comparing whole bodies means that not even the message may reveal whether an address is
    // registered.
    const unknown = await server().call(
      'GET',
      `/core/api/user/recover/${encodeURIComponent('a+b/c d@example.test')}`,
    );
    expect(known.status).toBe(200);
    expect(unknown.body).toEqual(known.body);
  });
});

describe('a user id must be the token user', () => {
  // `:id` is a placeholder that the test replaces with a real user id. A new route with a user id
  // in its path belongs in this table.
  const pathRoutes: Array<[string, string]> = [
    ['GET', '/book/api/interactions/liked/:id'],
    ['GET', '/book/api/interactions/:id'],
    ['GET', '/book/api/progresses/id/:id'],
    ['GET', '/podcast/api/interactions/liked/:id'],
    ['GET', '/podcast/api/interactions/:id'],
    ['GET', '/podcast/api/progress/:id'],
    ['GET', '/core/api/auth/loginCheck/:id'],
    ['GET', '/core/api/userphoto/:id'],
    ['POST', '/core/api/user/scheduleDeletion/:id'],
  ];

  it.each(pathRoutes)(
    '%s %s: 401 without a valid token, 403 for another user, 200 for its own',
    async (method, route) => {
      const [me, other] = [await server().register(), await server().register()];
      const at = (id: number) => route.replace(':id', String(id));
      expect((await server().call(method, at(me.userId))).status).toBe(401);
      // Shaped like a token, with three parts, but not signed by the server; it must count the
      // same as no token.
      expect((await server().call(method, at(me.userId), { token: 'forged.token.here' })).status).toBe(401);
      // A valid token with another user's id: the caller is known but not allowed, hence 403 and
      // not 401.
      expect((await server().call(method, at(other.userId), { token: me.token })).status).toBe(403);
      // The same route with its own id succeeds, so the refusals above are not due to a wrong
      // path.
      expect((await server().call(method, at(me.userId), { token: me.token })).status).toBe(200);
    },
  );

  // The number is the status expected for the user's own id, which is 201 in the first row and 200
  // in the others. The builder takes `unknown` because the progress row sends the id as a string.
  const bodyRoutes: Array<[string, (id: unknown) => unknown, number]> = [
    ['/book/api/interactions', (id) => ({ user_id: id, book_id: 101, is_liked: true }), 201],
    [
      '/book/api/interactions',
      (id) => ({ user_id: id, book_id: 101, is_liked: false, is_viewed: false }),
      200,
    ],
    [
      '/book/api/interactions',
      (id) => ({
        user_id: id,
        book_id: 101,
        progress: 10,
        is_liked: true,
        is_finished: false,
        is_hidden: false,
      }),
      200,
    ],
    [
      '/podcast/api/interactions',
      (id) => ({ user_id: id, episode_id: 1101, podcast_id: 1, is_liked: true }),
      200,
    ],
    ['/podcast/api/progress', (id) => ({ episode_id: 1101, podcast_id: 1, user_id: String(id) }), 200],
  ];

  it.each(bodyRoutes)('POST %s checks the body user id', async (route, body, success) => {
    // New users for each row, so no row depends on interactions stored by an earlier one.
    const [me, other] = [await server().register(), await server().register()];
    expect((await post(route, body(me.userId))).status).toBe(401);
    expect((await post(route, body(other.userId), me.token)).status).toBe(403);
    expect((await post(route, body(me.userId), me.token)).status).toBe(success);
  });

  // The two routes treat a missing user differently: the home feed accepts id 0 and answers 200,
  // while the progress route answers 401 to a null id.
  it('lets the home feed and a signed-out player go without a user', async () => {
    expect(
      (await post('/book/api/books/home', { user_id: 0, country: 'TN', home_labels: ['free_book'] })).status,
    ).toBe(200);
    // A start posted by a signed-out player records nothing.
    expect(
      (await post('/podcast/api/progress', { episode_id: 1101, podcast_id: 1, user_id: null })).status,
    ).toBe(401);
  });

  it('accepts the scheme "bearer" in lower case and hands out a fresh token that works', async () => {
    const me = await server().register();
    const photo = await server().call('GET', `/core/api/userphoto/${me.userId}`, {
      headers: { Authorization: `bearer ${me.token}` },
    });
    // The outer `data` belongs to the envelope and the inner one to the photo answer. The address
    // has to start with this server's own origin, whatever its port.
    expect(photo.body.data.data.photo).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\/placeholder\/avatar\.png$/,
    );
    const check = await server().call('GET', `/core/api/auth/loginCheck/${me.userId}`, { token: me.token });
    expect(typeof check.body.data).toBe('string');
    // The login check must issue a new token, not echo the one it was given; the call below shows
    // that the new one is accepted.
    expect(check.body.data).not.toBe(me.token);
    expect(
      (await server().call('GET', `/book/api/interactions/liked/${me.userId}`, { token: check.body.data }))
        .status,
    ).toBe(200);
  });

  it('schedules a deletion for the token user only', async () => {
    const me = await server().register();
    const a = await post(`/core/api/user/scheduleDeletion/${me.userId}`, undefined, me.token);
    expect(a.body.data).toMatchObject({ user_id: me.userId, scheduled_for: expect.any(String) });
    // The state is read as well, to confirm that the deletion was stored and not merely announced.
    expect(server().state.deletionFor(me.userId)).not.toBeNull();
  });
});

describe('loopback-only switches', () => {
  // Method, URL and payload of one well-formed request per route, so that a local call succeeds
  // and a refusal can only come from where the request came from.
  const routes: Array<[string, string, Record<string, unknown> | undefined]> = [
    ['POST', '/__admin/faults', { route: 'GET /book/api/ping', fault: { status: 500 } }],
    ['POST', '/__admin/reset', {}],
    ['POST', '/idp/google/token', { email: 'x@example.test' }],
    ['GET', '/idp/apple/authorize?client_id=app&state=s1&nonce=n1', undefined],
    ['GET', '/collect', undefined],
    ['GET', '/collect/segment', undefined],
    ['DELETE', '/collect', undefined],
  ];

  it.each(routes)('%s %s answers this machine only', async (method, url, payload) => {
    const app = await buildServer();
    // `inject` calls the app without a socket, which lets the test choose the remote address and
    // the Host header independently.
    const inject = (remoteAddress: string, host: string) =>
      app.inject({ method: method as 'GET', url, payload, remoteAddress, headers: { host } });
    // Another machine, and a page of a domain that resolves to this machine (DNS rebinding).
    expect((await inject('203.0.113.7', '127.0.0.1:8080')).statusCode).toBe(403);
    expect((await inject('127.0.0.1', 'evil.example:8080')).statusCode).toBe(403);
    // This host starts with a loopback address but is an ordinary domain name, so comparing only
    // the beginning of the name would let it through.
    expect((await inject('127.0.0.1', '127.0.0.1.evil.example')).statusCode).toBe(403);
    // Has to come before the permitted call: in the first row that call does set a fault, and the
    // list would no longer be empty.
    expect(app.tolvu.faults.list()).toEqual({});
    // Accepts either code because some of these routes answer without a body.
    expect([200, 204]).toContain((await inject('127.0.0.1', 'localhost:8080')).statusCode);
    await app.close();
  });
});

describe('the test switches', () => {
  const ping = 'GET /book/api/ping';
  // Sends the payload as a raw string, so that each row decides its own content type and can post
  // something that is not JSON.
  const reset = (headers: Record<string, string>, payload: string) =>
    server().app.inject({ method: 'POST', url: '/__admin/reset', payload, headers });

  // The status shows which check refused: 403 for the origin, 415 for the content type, 400 for
  // the shape of the body. The first row fails on both origin and type and expects 403, so the
  // origin is judged first.
  it.each([
    ['a form of another site', { origin: 'https://evil.example', 'content-type': 'text/plain' }, '{}', 403],
    [
      'a form of another site, form-encoded',
      { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      'state=true',
      403,
    ],
    [
      'a script of another site',
      { origin: 'https://evil.example', 'content-type': 'application/json' },
      '{}',
      403,
    ],
    ['a sandboxed page', { origin: 'null', 'content-type': 'application/json' }, '{}', 403],
    ['a tool posting text', { 'content-type': 'text/plain' }, '{}', 415],
    ['a tool posting nothing', {}, '', 415],
    ['a tool posting JSON that is no record', { 'content-type': 'application/json' }, '[]', 400],
  ])('refuse a reset posted by %s', async (_n, headers, payload, status) => {
    // The fault serves as a marker. A reset clears it, so finding it unchanged afterwards shows
    // that the refused request did nothing.
    server().setFault(ping, { status: 500 });
    expect((await reset({ host: '127.0.0.1', ...headers }, payload)).statusCode).toBe(status);
    expect(server().app.tolvu.faults.list()).toEqual({ [ping]: { status: 500 } });
    // Removes the marker, which would otherwise make the ping route fail in later tests.
    server().resetFaults();
  });

  // The origin may name another port, as the dev server's does, provided that it is a loopback
  // host; no origin at all is accepted too.
  it.each([
    ['a tool', {}],
    ['the app on this server', { origin: 'http://127.0.0.1:8080' }],
    ['the dev server', { origin: 'http://localhost:5173' }],
  ])('take JSON from %s', async (_n, headers) => {
    server().setFault(ping, { status: 500 });
    // The charset parameter checks that the content type is not compared as one exact string.
    const json = { host: '127.0.0.1:8080', 'content-type': 'application/json; charset=utf-8', ...headers };
    expect((await reset(json, '{"collector":false}')).statusCode).toBe(200);
    expect(server().app.tolvu.faults.list()).toEqual({});
  });
});

describe('the analytics collector', () => {
  // Headers are functions of the server's URL because its port is not known when the table is
  // built.
  it.each([
    ['the app on this server', (url: string) => ({ origin: url }), 204],
    ['a tool on this machine, with no origin', () => ({}), 204],
    ['the dev server on another loopback port', () => ({ origin: 'http://localhost:5173' }), 204],
    ['another site', () => ({ origin: 'https://evil.example' }), 403],
    ['a rebinding page', () => ({ origin: 'http://evil.example:8080' }), 403],
  ])('answers posts from %s with %s', async (_n, headers, status) => {
    // Empties the collector first, so that the count at the end covers this one post.
    server().resetCollector();
    // Posts over a real connection, as `text/plain`, a type that the reset route refuses but the
    // collector has to accept.
    const a = await fetch(`${server().url}/collect/segment`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', ...headers(server().url) },
      body: JSON.stringify({ op: 'track', args: ['Page_home'] }),
    });
    expect(a.status).toBe(status);
    // A refused post must leave nothing behind, besides getting the 403.
    expect(server().collected('segment')).toHaveLength(status === 204 ? 1 : 0);
  });
});

describe('framework errors', () => {
  // These requests fail on the URL itself, before a handler could shape the answer, so they test
  // that the framework's own errors use the envelope too.
  it.each([
    ['a path parameter of 800 characters', `/core/api/user/recover/${'a'.repeat(800)}`, 414],
    ['a malformed escape', '/book/api/books/%zz-secret', 400],
    ['a truncated escape', '/core/api/user/recover/secret%E0%A4%A', 400],
  ])('answer %s in the envelope without echoing it', async (_n, url, status) => {
    const a = await server().call('GET', url);
    expect(a.status).toBe(status);
    expect(a.body).toEqual({ message: expect.any(String), data: [] });
    // Both patterns are pieces of the URLs above; finding one would mean that the error message
    // quotes the request.
    expect(a.text).not.toMatch(/secret|aaaa/);
  });

  it('let a recovery name an address of 254 characters, escaped', async () => {
    // The repeated `+` and `/` grow to three characters each when encoded, so the path segment is
    // much longer than the address. The limit that gives 414 above must still let it pass.
    const email = `${'a+b/'.repeat(16)}@${'d'.repeat(180)}.example`.slice(0, 254);
    const a = await server().call('GET', `/core/api/user/recover/${encodeURIComponent(email)}`);
    expect(a.status).toBe(200);
    expect(a.body.data).toEqual({ sent: true });
  });
});

describe('logs', () => {
  it('never carry a token or a password', async () => {
    let logged = '';
    // Gathers every log line in memory, for searching once the server has closed.
    const stream = new Writable({
      write(chunk, _enc, done) {
        logged += chunk.toString();
        done();
      },
    });
    // Trace is the most detailed level, so lines that a normal run would leave out are searched
    // too.
    const app = await buildServer({ logger: { level: 'trace', stream } });
    const reg = await app.inject({
      method: 'POST',
      url: '/core/api/auth/register',
      payload: { email: 'log@example.test', fullname: 'L', password: 'secret password 9' },
    });
    // The three requests cover a password that is accepted, a token in a header and a password
    // that is refused, since each could reach the log by a different way.
    const { token, user_id } = reg.json().data;
    await app.inject({
      method: 'GET',
      url: `/core/api/auth/loginCheck/${user_id}`,
      headers: { authorization: `Bearer ${token}` },
    });
    await app.inject({
      method: 'POST',
      url: '/core/api/auth/register',
      payload: { email: 'log@example.test', fullname: '', password: 'wrong password 9' },
    });
    await app.close();
    // Without this check the test would also pass if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0);
    for (const secret of [token, 'secret password 9', 'wrong password 9'])
      expect(logged).not.toContain(secret);
  });
});
