// Helpers of the server's own tests: one server per test file, JSON calls, accounts and identity tokens.
import { afterAll, beforeAll } from 'vitest';
import { startTestServer, type TestServer } from './testing.mjs';

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/**
 * Call it at the top of a test file, so its hooks register there. It returns a getter because the
 * server exists only after beforeAll; calling the getter earlier gives undefined, despite the
 * type.
 */
export function withServer(options: Record<string, unknown> = {}): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(options);
  });
  afterAll(async () => {
    // The optional call covers a start that failed and left nothing to close.
    await server?.close();
  });
  return () => server!;
}

export async function call(
  server: TestServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    // Only this exact spelling of the key counts as the caller's own, so an override must use
    // Content-Type.
    headers['Content-Type'] ??= 'application/json';
    // A string goes out verbatim, which lets a test send malformed JSON; anything else is
    // serialized.
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const res = await fetch(server.url + path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // An answer that is not JSON leaves body undefined, while text still holds it for assertions.
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

export interface Account {
  userId: number;
  token: string;
  email: string;
  password: string;
}

let accounts = 0;

export async function register(server: TestServer, name = 'قارئ'): Promise<Account> {
  accounts += 1;
  const email = `reader${accounts}.${process.pid}@example.test`;
  const password = 'correct horse battery';
  const a = await call(server, 'POST', '/core/api/auth/register', {
    body: { email, fullname: name, password },
  });
  // Failing here shows the server's answer instead of a later error on a missing data field.
  if (a.status !== 201) throw new Error(`registration failed: ${a.status} ${a.text}`);
  return { userId: a.body.data.user_id, token: a.body.data.token, email, password };
}

export async function idToken(
  server: TestServer,
  provider: 'google' | 'apple',
  claims: Record<string, unknown>,
): Promise<string> {
  const a = await call(server, 'POST', `/idp/${provider}/token`, { body: claims });
  if (a.status !== 200) throw new Error(`identity token refused: ${a.text}`);
  return a.body.idToken;
}
