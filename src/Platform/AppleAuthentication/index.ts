/*
 * Provides the phone library's Apple sign-in interface on the web by way of the identity
 * provider's sign-in page. A request makes or takes a nonce, sends its hash to the provider, reads
 * the claims of the returned token and shapes them into the library's answer. Failures surface as
 * AppleAuthError with one of the library's codes. Each user who signs in is remembered in a set in
 * memory, which the credential state lookup reads.
 */
import { settings } from '@/Config/settings';
import { IdentityError, authorize, randomText, sha256Hex, tokenClaims } from '@/Platform/IdentityProvider';
import {
  AppleCredentialState,
  AppleError,
  AppleOperation,
  AppleScope,
  type AppleAuthModule,
  type AppleRequestResponse,
} from './types';

export { AppleCredentialState, AppleError, AppleOperation, AppleScope } from './types';
export type { AppleAuthModule, AppleFullName, AppleRequestOptions, AppleRequestResponse } from './types';

/**
 * Callers tell failures apart by code; without a message of its own, the error shows the code as
 * its text.
 */
export class AppleAuthError extends Error {
  constructor(
    readonly code: (typeof AppleError)[keyof typeof AppleError],
    message: string = code,
  ) {
    super(message);
  }
}

// On the web the identity token comes from the identity provider's sign-in page. As on the
// phones, the token carries the nonce's hash and the answer hands back the raw nonce.
const known = new Set<string>();

/**
 * Claims are untyped, so anything but a non-empty string becomes null, the answer's mark for a
 * missing value.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export const appleAuth: AppleAuthModule = {
  isSupported: true,
  Operation: AppleOperation,
  Scope: AppleScope,
  Error: AppleError,
  State: AppleCredentialState,
  // Only login is served; any other operation rejects before a page opens.
  async performRequest(options = {}) {
    const operation = options.requestedOperation ?? AppleOperation.LOGIN;
    if (operation !== AppleOperation.LOGIN)
      throw new AppleAuthError(AppleError.NOT_HANDLED, 'only the login operation is available here');
    const scopes = options.requestedScopes ?? [];
    // The raw nonce stays on this side and goes back in the answer, so that whoever checks the
    // token can hash it and compare. With nonceEnabled false no hash is computed, but the raw
    // value is still returned.
    const nonce = options.nonce ?? randomText();
    const hashed = options.nonceEnabled === false ? '' : await sha256Hex(nonce);
    let identityToken: string;
    try {
      identityToken = await authorize('apple', {
        clientId: settings.appleServiceId,
        nonce: hashed,
        state: randomText(),
      });
    } catch (e) {
      // A user who backs out gets a code of their own, so callers can stay quiet about it; every
      // other failure becomes FAILED with its original message.
      if (e instanceof IdentityError && e.code === 'cancelled') throw new AppleAuthError(AppleError.CANCELED);
      throw new AppleAuthError(AppleError.FAILED, e instanceof Error ? e.message : String(e));
    }
    const claims = tokenClaims(identityToken);
    // The subject is the user id that the answer and the lookup depend on, so a token without one
    // is rejected even when its other claims can be read.
    if (!claims || typeof claims.sub !== 'string')
      throw new AppleAuthError(AppleError.INVALID_RESPONSE, 'the identity token is unreadable');
    // Lives only as long as the loaded page: after a reload the same user is not found until the
    // next sign-in.
    known.add(claims.sub);
    // The claim is a single string, so the whole name goes into givenName and the other parts stay
    // null. Name and email are given only when their scope was requested, even if the token
    // carries them.
    const name = text(claims.name);
    const answer: AppleRequestResponse = {
      user: claims.sub,
      email: scopes.includes(AppleScope.EMAIL) ? text(claims.email) : null,
      fullName:
        scopes.includes(AppleScope.FULL_NAME) && name
          ? {
              givenName: name,
              familyName: null,
              namePrefix: null,
              nickname: null,
              middleName: null,
              nameSuffix: null,
            }
          : null,
      identityToken,
      nonce,
      authorizationCode: null,
      realUserStatus: 1,
      state: null,
      authorizedScopes: scopes,
    };
    return answer;
  },
  // Answers from this page's sign-ins alone, without asking the provider.
  getCredentialStateForUser: async (user) =>
    known.has(user) ? AppleCredentialState.AUTHORIZED : AppleCredentialState.NOT_FOUND,
};

export default appleAuth;
