/*
 * Calls the request step directly, with no HTTP client or server: a config with empty headers goes
 * in, and the Authorization header of the config that comes back is checked. Storage is cleared
 * before each test, and tokens reach it through the atom, whose persistence has to finish before
 * the step runs.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore, AuthState, clearAllStorage, persistence } from '@/State';
import { attachBearerToken } from './attachBearerToken';

const request = (): InternalAxiosRequestConfig => ({ headers: new AxiosHeaders() });

async function storeToken(token: string | null) {
  appStore.set(AuthState.token, token);
  // The step reads storage, so without this wait it could run before the token has been written.
  await persistence.whenIdle();
}

describe('attachBearerToken', () => {
  beforeEach(() => clearAllStorage());

  it('adds no header while nothing is stored', async () => {
    const sent = await attachBearerToken(request());
    expect(sent.headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['a token', 'eyJhbGciOi.x-y_z', 'Bearer eyJhbGciOi.x-y_z'],
  ])('with a stored token of %s', async (_label, token, header) => {
    await storeToken(token);
    const sent = await attachBearerToken(request());
    expect(sent.headers.get('Authorization') ?? undefined).toBe(header);
  });

  it('reads the stored token anew for every request, not the atom', async () => {
    await storeToken('first');
    expect((await attachBearerToken(request())).headers.get('Authorization')).toBe('Bearer first');
    // Clearing storage leaves the atom alone, which is what makes the two sources differ here.
    await clearAllStorage();
    // The atom still holds "first"; the store no longer does.
    expect(appStore.get(AuthState.token)).toBe('first');
    expect((await attachBearerToken(request())).headers.has('Authorization')).toBe(false);
  });
});
