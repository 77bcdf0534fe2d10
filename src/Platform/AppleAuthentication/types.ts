// Sign in with Apple as the phone's Apple authentication library exposes it.

export const AppleOperation = { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 } as const;
export type AppleOperation = (typeof AppleOperation)[keyof typeof AppleOperation];

export const AppleScope = { EMAIL: 0, FULL_NAME: 1 } as const;
export type AppleScope = (typeof AppleScope)[keyof typeof AppleScope];

export const AppleError = {
  UNKNOWN: '1000',
  CANCELED: '1001',
  INVALID_RESPONSE: '1002',
  NOT_HANDLED: '1003',
  FAILED: '1004',
} as const;

export const AppleCredentialState = { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 } as const;

export interface AppleRequestOptions {
  requestedOperation?: AppleOperation;
  requestedScopes?: AppleScope[];
  /** A raw nonce of the caller's; one is made when absent. Its SHA-256 goes into the token. */
  nonce?: string;
  nonceEnabled?: boolean;
}

export interface AppleFullName {
  namePrefix: string | null;
  givenName: string | null;
  familyName: string | null;
  nickname: string | null;
  middleName: string | null;
  nameSuffix: string | null;
}

export interface AppleRequestResponse {
  user: string;
  email: string | null;
  fullName: AppleFullName | null;
  identityToken: string | null;
  /** The raw nonce whose hash the identity token carries. */
  nonce: string;
  authorizationCode: string | null;
  realUserStatus: number;
  state: string | null;
  authorizedScopes: AppleScope[];
}

export interface AppleAuthModule {
  readonly isSupported: boolean;
  readonly Operation: typeof AppleOperation;
  readonly Scope: typeof AppleScope;
  readonly Error: typeof AppleError;
  readonly State: typeof AppleCredentialState;
  /** Rejects with an error whose `code` is one of `Error` when cancelled or failed. */
  performRequest(options?: AppleRequestOptions): Promise<AppleRequestResponse>;
  getCredentialStateForUser(user: string): Promise<number>;
}
