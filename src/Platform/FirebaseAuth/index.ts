/*
 * Signs a user in from an identity token by checking its claims locally, and keeps the result as
 * the current user. A provider's factory packs token and nonce into a credential,
 * signInWithCredential checks it and derives a uid, and the instance exposes the outcome through
 * currentUser. The state lives in module variables, so callers share one session and a page reload
 * starts with no user.
 */
import { sha256Hex, tokenClaims } from '@/Platform/IdentityProvider';
import type {
  AuthCredential,
  FirebaseAuthInstance,
  FirebaseAuthModule,
  FirebaseUser,
  UserCredential,
} from './types';

export type {
  AdditionalUserInfo,
  AuthCredential,
  FirebaseAuthInstance,
  FirebaseAuthModule,
  FirebaseUser,
  UserCredential,
} from './types';

export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`[${code}] ${message}`);
  }
}

// The web has no Firebase project to exchange credentials with. The identity token's claims
// stand in for the account the exchange would give: it is refused here when it is unreadable,
// expired, for another provider or (Apple) for another nonce. Its signature is the core
// service's to check.
const AUDIENCE = { 'google.com': 'google', 'apple.com': 'apple' } as const;

/**
 * An empty claim counts as absent, so profile fields hold either real text or null.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const refuse = (message: string) => new FirebaseAuthError('auth/invalid-credential', message);

/**
 * Held in memory and untouched by signOut, so isNewUser means the first sign-in of that uid since
 * the module loaded.
 */
const seen = new Set<string>();
let currentUser: FirebaseUser | null = null;

async function signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
  const claims = tokenClaims(credential.token);
  if (!claims) throw refuse('the identity token is unreadable');
  if (claims.aud !== AUDIENCE[credential.providerId])
    throw refuse('the identity token is for another provider');
  // The claim is in seconds and the clock in milliseconds: an exp of 1000 ends at 1000000, and
  // that exact moment already counts as expired.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now())
    throw refuse('the identity token has expired');
  if (typeof claims.sub !== 'string' || typeof claims.email !== 'string')
    throw refuse('the identity token names no account');
  // The token carries the SHA-256 hex of the nonce while the credential carries the raw one, hence
  // the hash before comparing.
  if (credential.providerId === 'apple.com' && claims.nonce !== (await sha256Hex(credential.secret)))
    throw refuse('the nonce does not match the identity token');
  // The provider prefix keeps equal subjects of two providers apart, and hashing gives the same
  // account the same uid each time.
  const uid = (await sha256Hex(`${credential.providerId}:${claims.sub}`)).slice(0, 28);
  const isNewUser = !seen.has(uid);
  seen.add(uid);
  const user: FirebaseUser = {
    uid,
    email: claims.email,
    displayName: text(claims.name),
    photoURL: text(claims.picture),
    providerId: 'firebase',
  };
  // Set only after the checks pass, so a refused credential leaves the earlier user in place.
  currentUser = user;
  const profile: Record<string, unknown> =
    credential.providerId === 'google.com'
      ? { email: claims.email, name: text(claims.name), picture: text(claims.picture), sub: claims.sub }
      : { email: claims.email, sub: claims.sub };
  return { user, additionalUserInfo: { isNewUser, providerId: credential.providerId, profile } };
}

const instance: FirebaseAuthInstance = {
  // A getter, because a plain property would keep the null present when the object was built.
  get currentUser() {
    return currentUser;
  },
  signInWithCredential,
  signOut: async () => {
    currentUser = null;
  },
};

const auth = (() => instance) as FirebaseAuthModule;
auth.GoogleAuthProvider = {
  PROVIDER_ID: 'google.com',
  credential: (idToken) => ({ providerId: 'google.com', token: idToken ?? '', secret: '' }),
};
auth.AppleAuthProvider = {
  PROVIDER_ID: 'apple.com',
  credential: (identityToken, nonce) => ({
    providerId: 'apple.com',
    token: identityToken ?? '',
    secret: nonce ?? '',
  }),
};

export default auth;
