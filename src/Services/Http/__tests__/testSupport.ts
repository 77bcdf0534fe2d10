// Shared set-up of the services' tests: the stand-in server on a loopback port, a signed-in
// user made through its registration, and the stored state the clients read.
import { afterAll, beforeAll, beforeEach, onTestFinished, vi } from 'vitest';
import { startTestServer } from '../../../../server/testing.mjs';
import { resetSettings, setSettingsOrigin } from '@/Config';
import { appStore, AuthState, clearAllStorage, persistence } from '@/State';
import { defaultClient } from '@/Services/Http/clients';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** Starts one server for the file; faults and stored state are reset before each test. */
export function withTestServer(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    resetSettings();
    await server?.close();
  });
  beforeEach(async () => {
    setSettingsOrigin(server!.url);
    server!.resetFaults();
    await signOut();
  });
  return () => server!;
}

export interface TestUser {
  userId: string;
  token: string;
}

/** Registers a new e-mail account on the stand-in core service. */
export async function registerUser(server: TestServer): Promise<TestUser> {
  const { userId, token } = await server.register('قارئ تجريبي');
  return { userId: String(userId), token };
}

/** What a sign-in leaves behind: the token and user id in state, and both plain id items. */
export async function signIn(server: TestServer): Promise<TestUser> {
  const user = await registerUser(server);
  appStore.set(AuthState.token, user.token);
  appStore.set(AuthState.userId, user.userId);
  localStorage.setItem('userId', user.userId);
  localStorage.setItem('auth_userId', user.userId);
  await persistence.whenIdle();
  return user;
}

/** No stored state at all, and the user-id atom cleared. */
export async function signOut(): Promise<void> {
  await clearAllStorage();
  appStore.set(AuthState.userId, null);
  appStore.set(AuthState.token, null);
  await persistence.whenIdle();
  await clearAllStorage();
}

/**
 * Notes what the shared default instance really sent (read from each answer's final request),
 * so a test can see which operations went through it and with which Authorization header.
 */
export function watchDefaultClient() {
  const sent: { url: string; authorization: string | null }[] = [];
  const id = defaultClient.interceptors.response.use((answer) => {
    const authorization = answer.config.headers.get('Authorization');
    sent.push({
      url: answer.config.url ?? '',
      authorization: typeof authorization === 'string' ? authorization : null,
    });
    return answer;
  });
  return { sent, stop: () => defaultClient.interceptors.response.eject(id) };
}

/**
 * Notes every request body the clients put on the wire (pass-through spies on XHR), for what the
 * stand-in normalises or ignores: an unrounded number, an id it looks up by itself. Undone when the
 * test finishes.
 */
export function watchSentBodies() {
  const sent: { method: string; url: string; body: unknown }[] = [];
  const proto = XMLHttpRequest.prototype;
  const realOpen = proto.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  const realSend = proto.send;
  const opened = new WeakMap<XMLHttpRequest, { method: string; url: string }>();
  const open = vi.spyOn(proto, 'open').mockImplementation(function (
    this: XMLHttpRequest,
    ...args: unknown[]
  ) {
    opened.set(this, { method: String(args[0]).toUpperCase(), url: String(args[1]) });
    realOpen.apply(this, args);
  });
  const send = vi.spyOn(proto, 'send').mockImplementation(function (this: XMLHttpRequest, body) {
    const at = opened.get(this);
    if (at) sent.push({ ...at, body: typeof body === 'string' ? parsed(body) : body });
    realSend.call(this, body);
  });
  onTestFinished(() => {
    open.mockRestore();
    send.mockRestore();
  });
  /** The bodies posted to a path ending so. */
  const postedTo = (pathEnd: string) =>
    sent.filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith(pathEnd)).map((r) => r.body);
  return { sent, postedTo };
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
