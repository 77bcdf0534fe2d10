/** The identity providers that sign a user in on the web. */
export type IdentityProviderName = 'google' | 'apple';

export interface AuthorizeRequest {
  clientId: string;
  /** Carried into the identity token's `nonce` claim. */
  nonce: string;
  /** Ties the answer to this request. */
  state: string;
}

/** Why no identity token came back. */
export type IdentityErrorCode = 'cancelled' | 'popup_blocked' | 'in_progress' | 'failed';

/** What answers for the provider's sign-in page; tests install one that talks to the stand-in directly. */
export interface IdentityDriver {
  /** Resolves with a signed identity token, or rejects with an `IdentityError`. */
  authorize(provider: IdentityProviderName, request: AuthorizeRequest): Promise<string>;
}
