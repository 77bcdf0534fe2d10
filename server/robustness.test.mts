// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, BODY_LIMIT } from './app.mjs';
import { createCollector } from './lib/collector.mjs';
import { HOSTILE_CHAPTER_HTML, startTestServer } from './testing.mjs';
import { withServer } from './withServer.mjs';

/**
 * A tiny build in a temporary folder. It must be on disk before the server registers its static
 * routes, because registerStatic looks for index.html once, at that moment, to decide whether
 * there is an app to serve.
 */
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvu-dist-'));
fs.mkdirSync(path.join(dist, 'assets'));
fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
fs.writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

const server = withServer({ distDir: dist });
// A fault stays in its table until it is cleared, so a 503 set by one test would otherwise still
// answer in a later one on the same server.
beforeEach(() => server().resetFaults());

describe('fault switches', () => {
  // The key is the registered pattern while the request below uses a real id: faultFor finds
  // nothing under the full path and then matches on the pattern.
  const route = 'GET /book/api/books/:uuid';
  const url = '/book/api/books/57bf8c46-2a5a-48b2-a66b-7ec01bc82462';

  // Each row pairs a fault with a predicate on the response and its text. A status alone gives the
  // error envelope, and a delay alone lets the request go on to its handler, hence the 200 with
  // "ok".
  it.each([
    [
      'a status',
      { status: 503 },
      (a: Response, text: string) => a.status === 503 && JSON.parse(text).message === 'error',
    ],
    [
      'a JSON body',
      { status: 200, body: { message: 'ko', data: [] } },
      (a: Response, text: string) => text === '{"message":"ko","data":[]}',
    ],
    [
      'a malformed body',
      { body: 'malformed' },
      (a: Response, text: string) => a.headers.get('content-type')!.includes('json') && !isJson(text),
    ],
    [
      'a body that is not JSON',
      { status: 502, body: 'non-json' },
      (a: Response, text: string) =>
        a.status === 502 && a.headers.get('content-type')!.includes('text/html') && !isJson(text),
    ],
    [
      'a delay, then the normal answer',
      { delayMs: 5 },
      (a: Response, text: string) => a.status === 200 && JSON.parse(text).message === 'ok',
    ],
  ])('answers %s on the faulted route only', async (_n, fault, check) => {
    server().setFault(route, fault);
    const a = await fetch(server().url + url);
    // The body can be read only once, so the text is taken here and handed to the predicate beside
    // the response.
    expect(check(a, await a.text())).toBe(true);
    expect((await server().call('GET', '/book/api/topics')).status).toBe(200);
  });

  it('lets one full path misbehave while the rest of its route answers normally', async () => {
    const hostile = { message: 'ok', data: [{ id: 10101, title: 'فصل', content: HOSTILE_CHAPTER_HTML }] };
    server().answerJson('/book/api/chapters/book/101', hostile);
    expect((await server().call('GET', '/book/api/chapters/book/101')).body).toEqual(hostile);
    // pathOf drops the trailing slash before the lookup, so this request meets the same fault as
    // the one above.
    expect((await server().call('GET', '/book/api/chapters/book/101/')).body).toEqual(hostile);
    expect((await server().call('GET', '/book/api/chapters/book/102')).body.data[0].id).toBe(10201);
    // The full path wins over a fault on its pattern.
    server().setFault('GET /book/api/chapters/book/:bookId', { status: 503 });
    // The lookup stops at the entry for book 101 itself. Book 103 has no entry of its own, so it
    // falls through to the pattern and gets the 503.
    expect((await server().call('GET', '/book/api/chapters/book/101')).status).toBe(200);
    expect((await server().call('GET', '/book/api/chapters/book/103')).status).toBe(503);
  });

  // Under `body` the word "malformed" selects the truncated JSON text. Under `json` it is only a
  // value to stringify, so the answer is that word in its quotes.
  it.each([
    ['a text the body kinds would take as a kind', 'malformed', '"malformed"'],
    ['a bare list', [1, 2], '[1,2]'],
  ])('answers json of %s verbatim', async (_n, json, text) => {
    server().setFault('GET /book/api/topics', { json });
    const a = await server().call('GET', '/book/api/topics');
    expect([a.status, a.text, a.headers.get('content-type')]).toEqual([
      200,
      text,
      'application/json; charset=utf-8',
    ]);
  });

  it('switches a full path over HTTP too', async () => {
    const set = await server().call('POST', '/__admin/faults', {
      body: {
        route: 'GET /podcast/api/podcast/9',
        fault: { status: 404, json: { message: 'gone', data: [] } },
      },
    });
    expect(set.status).toBe(200);
    expect((await server().call('GET', '/podcast/api/podcast/9')).body.message).toBe('gone');
    // Podcast 1 goes to the same kind of URL but is not the path that was switched, so it still
    // answers normally.
    expect((await server().call('GET', '/podcast/api/podcast/1')).status).toBe(200);
  });

  // For a HEAD request faultFor tries the HEAD key first and then the GET key. The first probe
  // therefore gets the GET fault's 503; once a HEAD fault exists it wins with 504, although the
  // GET fault is still set.
  it('covers the HEAD probe with a fault on the GET route', async () => {
    server().setFault('GET /book/api/ping', { status: 503 });
    expect((await fetch(`${server().url}/book/api/ping`, { method: 'HEAD' })).status).toBe(503);
    server().setFault('HEAD /book/api/ping', { status: 504 });
    expect((await fetch(`${server().url}/book/api/ping`, { method: 'HEAD' })).status).toBe(504);
  });

  it('drops the connection', async () => {
    server().setFault('POST /book/api/books/home', { drop: true });
    // The hook destroys the socket and hijacks the reply, so the client never sees a status: fetch
    // itself rejects. The ping afterwards shows that only this connection was lost.
    await expect(
      fetch(`${server().url}/book/api/books/home`, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      }),
    ).rejects.toThrow();
    expect((await server().call('GET', '/book/api/ping')).status).toBe(200);
  });

  it('is switched over HTTP and reset between tests', async () => {
    const set = await server().call('POST', '/__admin/faults', {
      body: { route: 'GET /book/api/ping', fault: { status: 500 } },
    });
    // The answer is the whole fault table, so this exact match also shows that no fault from an
    // earlier test is left in it.
    expect(set.body.data).toEqual({ 'GET /book/api/ping': { status: 500 } });
    expect((await server().call('GET', '/book/api/ping')).status).toBe(500);
    // The fault hook skips paths under /__admin, so the reset can be reached whatever faults are
    // set.
    await server().call('POST', '/__admin/reset', { body: {} });
    expect((await server().call('GET', '/book/api/ping')).status).toBe(200);
  });

  // Each row breaks one rule: validateFault takes a status from 200 to 599, a delay from 0 to
  // 120000 and not both `json` and `body`. A key holding a query could never match, since pathOf
  // cuts the query off before the lookup.
  it.each([
    ['no route', { fault: { status: 500 } }],
    ['a route without a method', { route: '/book/api/ping', fault: {} }],
    ['a status that is no HTTP status', { route: 'GET /book/api/ping', fault: { status: 42 } }],
    ['a negative delay', { route: 'GET /book/api/ping', fault: { delayMs: -1 } }],
    ['a query in the path', { route: 'GET /book/api/books/search?page=1', fault: { status: 500 } }],
    ['both json and body', { route: 'GET /book/api/ping', fault: { json: 1, body: 'non-json' } }],
  ])('refuses a fault with %s', async (_n, body) => {
    expect((await server().call('POST', '/__admin/faults', { body })).status).toBe(400);
  });

  it('resets stored state on request, keeping the seeded account', async () => {
    const me = await server().register();
    await server().resetState();
    // The account registered before the reset is gone, so its token no longer leads to a user and
    // the route answers 401.
    expect(
      (await server().call('GET', `/book/api/interactions/${me.userId}`, { token: me.token })).status,
    ).toBe(401);
    // The token for seeded user 1001 is issued after the reset, and the liked books are the seeded
    // ones again.
    expect(
      (
        await server().call('GET', '/book/api/interactions/liked/1001', {
          token: server().app.tolvu.state.issueToken(1001),
        })
      ).body.data,
    ).toEqual([101, 104]);
  });
});

/**
 * JSON.parse reports bad text by throwing, which becomes false here. As a hoisted declaration it
 * can be used by the fault rows above.
 */
function isJson(text: string) {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('bad input gets a clear 4xx in the envelope', () => {
  // Bodies are written as raw text so that broken JSON and exact member types reach the server
  // unchanged. No row sends a token, yet 400 is expected: Fastify validates params, query and body
  // before its preHandler hooks, where the sign-in check runs.
  it.each([
    ['malformed JSON', 'POST', '/book/api/books/home', '{"user_id": 0,', 'application/json', 400],
    ['a body that is no object', 'POST', '/book/api/interactions', '[1,2]', 'application/json', 400],
    [
      'a missing member',
      'POST',
      '/book/api/books/home',
      '{"user_id":0,"country":"TN"}',
      'application/json',
      400,
    ],
    [
      'a member of the wrong type',
      'POST',
      '/book/api/interactions',
      '{"user_id":"1001","book_id":101,"is_liked":true}',
      'application/json',
      400,
    ],
    [
      'a progress beyond 100',
      'POST',
      '/book/api/interactions',
      '{"user_id":1,"book_id":101,"progress":140}',
      'application/json',
      400,
    ],
    [
      'labels that are not texts',
      'POST',
      '/book/api/books/home',
      '{"user_id":0,"home_labels":[1,2]}',
      'application/json',
      400,
    ],
    [
      'an unsupported content type',
      'POST',
      '/core/api/auth/register',
      'email=a',
      'application/x-www-form-urlencoded',
      415,
    ],
    ['a path id that is not a number', 'GET', '/book/api/chapters/audio/12abc', undefined, undefined, 400],
    ['a negative page', 'GET', '/book/api/books/search?page=-1&search=&cat=-1', undefined, undefined, 400],
    ['a page of zero', 'GET', '/podcast/api/podcast/episodesShortMeta/1/0', undefined, undefined, 400],
    [
      'a category that is not a number',
      'GET',
      '/podcast/api/podcast/all?cat=abc&page=1&search=',
      undefined,
      undefined,
      400,
    ],
    ['an unknown path', 'GET', '/core/api/nothing-here', undefined, undefined, 404],
  ])('%s', async (_n, method, url, body, type, status) => {
    // The Content-Type header is set only for rows that name one; the GET rows have neither a body
    // nor a type.
    const a = await server().call(method, url, { body, headers: type ? { 'Content-Type': type } : {} });
    expect(a.status).toBe(status);
    // `data` may be anything but null or undefined, because a route can set its own refusal value
    // through `config.refusal` in place of the default empty list.
    expect(a.body).toEqual({ message: expect.any(String), data: expect.anything() });
  });

  // With a valid token and the user's own id, the progress of 140 is what remains to refuse.
  // Reading the interactions back shows that nothing was stored before the refusal.
  it('refuses a progress beyond 100 from the signed-in user', async () => {
    const me = await server().register();
    const a = await server().call('POST', '/book/api/interactions', {
      token: me.token,
      body: { user_id: me.userId, book_id: 101, progress: 140 },
    });
    expect(a.status).toBe(400);
    expect(
      (await server().call('GET', `/book/api/interactions/${me.userId}`, { token: me.token })).body.data,
    ).toEqual([]);
  });

  it('refuses an oversized body and keeps serving', async () => {
    // Forty labels of a thirtieth of the limit each come to about 4/3 of BODY_LIMIT, so the body
    // is too large whatever the limit is set to.
    const labels = Array.from({ length: 40 }, () => 'x'.repeat(BODY_LIMIT / 30));
    const a = await server().call('POST', '/book/api/books/home', {
      body: { user_id: 0, country: 'TN', home_labels: labels },
    });
    expect(a.status).toBe(413);
    expect(a.body.message).toBe('body too large');
    expect((await server().call('GET', '/book/api/ping')).status).toBe(200);
  });
});

describe("the identity provider's sign-in page", () => {
  // The query is appended as it stands, so callers encode their own values.
  const authorize = (query: string) => server().call('GET', `/idp/google/authorize?client_id=web&${query}`);

  it("serves the form, with the request's values kept as data and the app's origin as the only target", async () => {
    // Written raw into the page, this state would close the script element that holds the config
    // and let the rest be read as markup.
    const a = await authorize(`state=${encodeURIComponent('</script><b>x')}&nonce=n-1`);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toContain('text/html');
    expect(a.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    for (const id of ['idp-email', 'idp-name', 'idp-continue', 'idp-cancel'])
      expect(a.text).toContain(`id="${id}"`);
    expect(a.text).toMatch(/id="idp-email"[^>]*value=""/);
    expect(a.text).not.toContain('</script><b>');
    // Parsing the embedded config gives the state back exactly, so the escaping in the page loses
    // nothing.
    const config = JSON.parse(
      /<script type="application\/json" id="idp-config">(.*?)<\/script>/.exec(a.text)![1],
    );
    expect(config).toMatchObject({ state: '</script><b>x', nonce: 'n-1', origin: server().url });
  });

  it.each([
    ['another site', 'https://evil.example/cb', 400],
    ['another port of this machine', 'http://127.0.0.1:1/cb', 400],
    ['a script address', 'javascript:alert(1)', 400],
    ['this server', '/site', 400],
    ['this server, absolute', 'SELF/site', 200],
  ])('takes a redirect_uri on %s: %s', async (_n, uri, status) => {
    const redirect = uri.replace('SELF', server().url);
    expect((await authorize(`state=s&redirect_uri=${encodeURIComponent(redirect)}`)).status).toBe(status);
  });

  it('refuses a request without a state', async () => {
    expect((await authorize('nonce=n')).status).toBe(400);
  });

  it('issues tokens carrying the nonce, each with its own id', async () => {
    const token = async () =>
      (
        await server().call('POST', '/idp/apple/token', {
          body: { email: 'page@example.test', nonce: 'n-7' },
        })
      ).body.idToken as string;
    // The claims are the middle of the token's three dot-separated parts; they are decoded here
    // without checking the signature.
    const claims = (t: string) => JSON.parse(Buffer.from(t.split('.')[1], 'base64url').toString());
    const [a, b] = [claims(await token()), claims(await token())];
    expect(a).toMatchObject({
      aud: 'apple',
      nonce: 'n-7',
      email: 'page@example.test',
      exp: expect.any(Number),
    });
    // Two sign-ins with the same email give different token ids but the same subject, so the
    // account stays recognisable from one token to the next.
    expect(a.jti).not.toBe(b.jti);
    expect(a.sub).toBe(b.sub);
  });
});

describe('analytics collector', () => {
  it('keeps what each sink received, readable per sink and in all', async () => {
    // Collected calls stay in memory until they are reset, so earlier ones are removed before the
    // exact comparisons below.
    await server().call('DELETE', '/collect');
    await server().call('POST', '/collect/segment', {
      body: { op: 'track', args: ['Page_home', { a: 1 }] },
    });
    // sendBeacon posts JSON as text/plain.
    await server().call('POST', '/collect/mixpanel', {
      body: '{"op":"identify","args":["1001"]}',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    });
    expect((await server().call('GET', '/collect/segment')).body.data).toEqual([
      { op: 'track', args: ['Page_home', { a: 1 }], at: expect.any(Number) },
    ]);
    const all = server().collected() as Record<string, unknown[]>;
    // The map starts with an empty list for each known sink, so all six names appear although only
    // two of them were posted to.
    expect(Object.keys(all).sort()).toEqual([
      'crashlytics',
      'facebook',
      'firebase-analytics',
      'messaging',
      'mixpanel',
      'segment',
    ]);
    // One entry here means the text/plain body was parsed into a call; a string left unparsed
    // would have been refused with 400.
    expect(all.mixpanel).toHaveLength(1);
    await server().call('DELETE', '/collect');
    expect(server().collected('segment')).toEqual([]);
  });

  it('takes a batch of calls for several sinks, in order', async () => {
    server().resetCollector();
    const calls = [
      { sink: 'segment', op: 'track', args: ['a'] },
      { sink: 'mixpanel', op: 'track', args: ['b'] },
      { sink: 'segment', op: 'screen', args: ['c'] },
    ];
    expect((await server().call('POST', '/collect', { body: { calls } })).status).toBe(204);
    // Calls are split by sink but keep their order within it: "a" comes before "c" although a
    // mixpanel call stood between them.
    expect(
      server()
        .collected('segment')
        .map((c) => c.args[0]),
    ).toEqual(['a', 'c']);
    expect(server().collected('mixpanel')).toHaveLength(1);
  });

  // The sink names are checked by the schemas, before the handler runs, so one unknown sink
  // refuses its whole batch. The missing `op` of a single post is caught in the handler.
  it.each([
    ['an unknown sink', '/collect/elsewhere', { op: 'x', args: [] }],
    ['a call without op', '/collect/segment', { args: [] }],
    ['a batch with an unknown sink', '/collect', { calls: [{ sink: 'elsewhere', op: 'x' }] }],
  ])('refuses %s', async (_n, url, body) => {
    expect((await server().call('POST', url, { body })).status).toBe(400);
  });

  // With a limit of 3, the fourth add drops "1" and the fifth drops "2", which leaves 3, 4 and 5,
  // oldest first.
  it('keeps only the newest entries of a sink', () => {
    const c = createCollector(3);
    for (let i = 1; i <= 5; i++) c.add('segment', { op: String(i), args: [], at: i });
    expect(c.sink('segment').map((e: any) => e.op)).toEqual(['3', '4', '5']);
  });
});

describe('the built app and media', () => {
  // An unknown path gets the app page only if it is outside the service prefixes and does not end
  // in a file extension. `/some/app-route` passes both tests, `/book/app-like-path` fails the
  // first and `/assets/missing.js` the second, so those two get the JSON 404.
  it.each([
    ['/', 200, 'text/html'],
    ['/some/app-route', 200, 'text/html'],
    ['/book/app-like-path', 404, 'json'],
    ['/assets/main.js', 200, 'javascript'],
    ['/assets/missing.js', 404, 'json'],
    ['/core/unknown', 404, 'json'],
    ['/media/none.png', 404, 'json'],
  ])('GET %s answers %i', async (url, status, type) => {
    const a = await fetch(server().url + url);
    expect(a.status).toBe(status);
    expect(a.headers.get('content-type')).toContain(type);
  });

  it('answers 404 for the app when dist is missing', async () => {
    // This folder does not exist, so registerStatic finds no index.html and leaves the app page
    // out, while the services still answer. The extra server belongs to this test, which has to
    // close it.
    const bare = await startTestServer({ distDir: path.join(dist, 'missing') });
    expect((await fetch(`${bare.url}/`)).status).toBe(404);
    expect((await fetch(`${bare.url}/book/api/ping`)).status).toBe(200);
    await bare.close();
  });

  it.each(['/media/audio/books/10101.mp3', '/media-storage/podcasts/1101.mp3', '/cdn/podcasts/1101.mp3'])(
    'honours Range requests on %s',
    async (url) => {
      // Both ends of a byte range are included, so 10-109 is 109 - 10 + 1 = 100 bytes.
      const a = await fetch(server().url + url, { headers: { Range: 'bytes=10-109' } });
      expect(a.status).toBe(206);
      expect(a.headers.get('content-range')).toMatch(/^bytes 10-109\/\d+$/);
      expect(a.headers.get('accept-ranges')).toBe('bytes');
      expect((await a.arrayBuffer()).byteLength).toBe(100);
    },
  );

  it('serves the same episode audio on the content-delivery and media-storage bases', async () => {
    const [cdn, storage] = await Promise.all(
      ['/cdn', '/media-storage'].map((b) =>
        fetch(`${server().url}${b}/podcasts/1207.mp3`).then((r) => r.arrayBuffer()),
      ),
    );
    expect(Buffer.from(cdn).equals(Buffer.from(storage))).toBe(true);
    // The length check rules out a false match, since two short 404 envelopes would also be equal
    // to each other.
    expect(cdn.byteLength).toBeGreaterThan(1000);
  });

  // fetch resolves `..` and `%2e%2e` segments before sending, so the first two arrive as
  // `/app.mjs` and `/state.mjs`. In the third the encoded slashes keep the dots inside one
  // segment, and the server receives them as written.
  it.each(['/media/../app.mjs', '/media/%2e%2e/state.mjs', '/cdn/..%2f..%2fapp.mjs'])(
    'keeps %s inside the media folders',
    async (url) => {
      const a = await fetch(server().url + url);
      expect([400, 403, 404]).toContain(a.status);
    },
  );
});

describe('CORS', () => {
  it('answers preflights of loopback pages and nobody else', async () => {
    // Requests are injected into the app directly, so this server needs no port.
    const app = await buildServer();
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/book/api/books/home',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:5173');
    expect(local.statusCode).toBe(204);
    // The hook looks at the origin's scheme and host name but not its port, and sends the origin
    // back as it came, so a dev server on any port is accepted. The requested header names are
    // echoed in the same way.
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(local.headers['access-control-allow-headers']).toBe('authorization,content-type');
    const foreign = await preflight('https://example.com');
    // For other origins the hook returns without adding headers, and without this one a browser
    // blocks the cross-origin call. The status is left unchecked.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    await app.close();
  });
});
