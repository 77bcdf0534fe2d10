/*
 * Sends requests through the client instances and looks at both ends: the token that goes out, and
 * what a fault on the server becomes once the client's response handling is done with it. A
 * separate group replaces `send` on XHR, so that nothing leaves, and checks only that a
 * same-origin request gets that far without asking the cookie store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAULTS } from '@/Services/Http/__tests__/policyTable';
import { signIn, withTestServer, type TestUser } from '@/Services/Http/__tests__/testSupport';
import { createBookClient, createServiceClient, defaultClient } from './clients';

const LIKED = 'GET /book/api/interactions/liked/:userId';

/**
 * This registers a hook that signs out before each test, so it has to come ahead of the sign-in
 * hook below; the other way round, the new token would be wiped.
 */
const server = withTestServer();
let user: TestUser;
const likedUrl = () => `${server().url}/book/api/interactions/liked/${user.userId}`;

beforeEach(async () => {
  user = await signIn(server());
});

describe('backend client instances', () => {
  it('send the stored token as "Bearer <token>", which the server accepts', async () => {
    const answer = await createServiceClient().get(likedUrl());
    expect(answer.status).toBe(200);
    expect(answer.config.headers.get('Authorization')).toBe(`Bearer ${user.token}`);
  });

  it("fail a failed request with the client's error unchanged", async () => {
    server().setFault(LIKED, { status: 503 });
    await expect(createServiceClient().get(likedUrl())).rejects.toMatchObject({
      isAxiosError: true,
      response: { status: 503 },
    });
  });

  it('the book client passes a 2xx answer unchanged', async () => {
    const answer = await createBookClient().get(likedUrl());
    // A new account has liked nothing.
    expect(answer).toMatchObject({ status: 200, data: { message: 'ok', data: [] } });
  });

  // A malformed body is left out because the response step replaces failures only, and axios by
  // default passes unparsable text on in a 2xx answer.
  it.each([...FAULTS.filter(([l]) => l !== 'a malformed body'), ['a 404', { status: 404 }] as const])(
    'the book client turns %s into a status-less answer with an empty list',
    async (_l, fault) => {
      server().setFault(LIKED, fault);
      const answer = await createBookClient().get(likedUrl());
      expect(answer.data).toEqual([]);
      expect(answer.status).toBeUndefined();
    },
  );
});

describe('a same-origin request in a browser with the async cookie store', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['a service client', createServiceClient],
    ['the shared client', () => defaultClient],
  ])('%s leaves without a cookie look-up', async (_l, client) => {
    // A cookie store that never answers: a request waiting on it would never be sent.
    const lookUp = vi.fn(() => new Promise<never>(() => undefined));
    vi.stubGlobal('cookieStore', { get: lookUp });
    const sent = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
    const abort = new AbortController();
    const request = client()
      .get(`${location.origin}/book/api/ping`, { signal: abort.signal })
      .catch(() => undefined);
    // Axios reaches `send` through promise steps, so it has not been called yet when `get`
    // returns.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(lookUp).not.toHaveBeenCalled();
    // The replaced `send` never answers, so the abort is what settles the request; the `catch`
    // above turns that rejection into undefined.
    abort.abort();
    await request;
  });
});
