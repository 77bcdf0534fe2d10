// The account tests' set-up: the stand-in on a loopback port, the stores emptied, analytics
// calls recorded in order, the provider's page answered by the stand-in's token route, and the
// navigation resets noted.
import { afterEach, beforeEach, vi } from 'vitest';
import { withTestServer, type TestServer } from '@/Services/Http/__tests__/testSupport';
import * as SecureStore from '@/Platform/SecureStore';
import { setCollectorTransport } from '@/Platform/Firebase/collector';
import { setCodePushDriver } from '@/Platform/CodePush';
import { setIdentityDriver, type IdentityProviderName } from '@/Platform/IdentityProvider';
import { navigationRef } from '@/Navigation/navigation';
import { AuthState, appStore, clearAllStorage, persistence } from '@/State';

export type { TestServer };

export interface Harness {
  server: () => TestServer;
  /** "sink.op" and the call's first argument, in the order the layers were called. */
  calls: { name: string; args: unknown[] }[];
  /** Stack resets dispatched, as { index, routes }. */
  resets: { index: number; routes: { name: string; params?: unknown }[] }[];
  restarts: number;
  /** Every value written to the plain store during the test. */
  plainWrites: string[];
  /** A token from the stand-in's provider, as its sign-in page obtains one. */
  idpToken(
    provider: IdentityProviderName,
    who: { email: string; name?: string; nonce?: string },
  ): Promise<string>;
}

export function withAccountHarness(): Harness {
  const server = withTestServer();
  const h: Harness = {
    server,
    calls: [],
    resets: [],
    restarts: 0,
    plainWrites: [],
    async idpToken(provider, who) {
      const res = await fetch(`${server().url}/idp/${provider}/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(who),
      });
      return ((await res.json()) as { idToken: string }).idToken;
    },
  };
  beforeEach(async () => {
    h.calls.length = 0;
    h.resets.length = 0;
    h.restarts = 0;
    for (const atom of [AuthState.userId, AuthState.token, AuthState.email, AuthState.fullname])
      appStore.set(atom, null);
    appStore.set(AuthState.onBoardingV2, {});
    await persistence.whenIdle();
    await clearAllStorage();
    await SecureStore.clear();
    h.plainWrites.length = 0;
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      h.plainWrites.push(`${k}=${v}`);
      setItem.call(this, k, v);
    });
    setCollectorTransport((sink, call) => void h.calls.push({ name: `${sink}.${call.op}`, args: call.args }));
    setCodePushDriver({ reload: () => void (h.restarts += 1) });
    vi.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    vi.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
      const a = action as { type: string; payload?: { index: number; routes: { name: string }[] } };
      if (a.type === 'RESET' && a.payload)
        h.resets.push({ index: a.payload.index, routes: a.payload.routes });
    });
    setIdentityDriver({
      authorize: (provider, { nonce }) => h.idpToken(provider, { email: 'reem@example.test', nonce }),
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setCollectorTransport(null);
    setCodePushDriver();
    setIdentityDriver(null);
  });

  return h;
}

/** The names of the recorded calls. */
export const names = (h: Harness) =>
  h.calls.map((c) => (typeof c.args[0] === 'string' ? `${c.name}:${c.args[0]}` : c.name));
