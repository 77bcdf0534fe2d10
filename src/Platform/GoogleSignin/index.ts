/*
 * Runs a Google sign-in on the web and turns the identity token's claims into a user profile. A
 * client id must be configured before signIn, which requests a token bound to a fresh nonce,
 * checks the claims and stores the user for getCurrentUser. Cancellation resolves as a response,
 * while other failures reject.
 */
import { IdentityError, authorize, randomText, tokenClaims } from '@/Platform/IdentityProvider';
import {
  statusCodes,
  type ConfigureParams,
  type GoogleSigninModule,
  type GoogleUser,
  type SignInResponse,
} from './types';

export { statusCodes } from './types';
export type { ConfigureParams, GoogleSigninModule, GoogleUser, SignInResponse } from './types';

/** A failure with the library's status code. */
export class GoogleSigninError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

// On the web the identity token comes from the identity provider's sign-in page; the token's
// claims fill the profile, as the phone library reads them from the account.
let config: ConfigureParams | null = null;
let current: GoogleUser | null = null;
let inProgress = false;

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

async function signIn(): Promise<SignInResponse> {
  if (!config?.webClientId) throw new GoogleSigninError(statusCodes.SIGN_IN_REQUIRED, 'not configured');
  // Both guards stand outside the try: a second call refused here must not reach the finally
  // block, which would clear the flag of the sign-in still running.
  if (inProgress) throw new GoogleSigninError(statusCodes.IN_PROGRESS);
  // Set before the first await, so no other call can slip in between the check and the flag.
  inProgress = true;
  const nonce = randomText();
  try {
    const idToken = await authorize('google', { clientId: config.webClientId, nonce, state: randomText() });
    const claims = tokenClaims(idToken);
    // A token minted for another request (or none at all) is not this sign-in's.
    if (
      !claims ||
      claims.nonce !== nonce ||
      typeof claims.email !== 'string' ||
      typeof claims.sub !== 'string'
    )
      throw new GoogleSigninError('INVALID_TOKEN', 'the identity token does not answer this request');
    const name = text(claims.name);
    // Replaced only once the claims are accepted, so a failed or cancelled attempt keeps the
    // earlier user.
    current = {
      user: {
        id: claims.sub,
        name,
        email: claims.email,
        photo: text(claims.picture),
        givenName: text(claims.given_name),
        familyName: text(claims.family_name),
      },
      scopes: ['email', 'profile'],
      idToken,
      serverAuthCode: null,
    };
    return { type: 'success', data: current };
  } catch (e) {
    // Only the provider's errors are translated; the INVALID_TOKEN error thrown above passes
    // through unchanged.
    if (e instanceof IdentityError) {
      if (e.code === 'cancelled') return { type: 'cancelled', data: null };
      throw new GoogleSigninError(
        e.code === 'in_progress' ? statusCodes.IN_PROGRESS : 'SIGN_IN_FAILED',
        e.message,
      );
    }
    throw e;
  } finally {
    inProgress = false;
  }
}

export const GoogleSignin: GoogleSigninModule = {
  configure(params) {
    // Copied so that later edits to the caller's object have no effect; a new call replaces the
    // whole configuration instead of merging.
    config = { ...params };
  },
  hasPlayServices: async () => true,
  signIn,
  signOut: async () => {
    // The configuration stays, so signing in again needs no new configure call.
    current = null;
    return null;
  },
  getCurrentUser: () => current,
};

export function isSuccessResponse(r: SignInResponse): r is Extract<SignInResponse, { type: 'success' }> {
  return r.type === 'success';
}

export default GoogleSignin;
