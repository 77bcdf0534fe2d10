// Google sign-in as the phone's Google sign-in library exposes it.

export interface ConfigureParams {
  webClientId?: string;
  iosClientId?: string;
  scopes?: string[];
  offlineAccess?: boolean;
  profileImageSize?: number;
}

export interface GoogleUser {
  user: {
    id: string;
    name: string | null;
    email: string;
    photo: string | null;
    familyName: string | null;
    givenName: string | null;
  };
  scopes: string[];
  idToken: string | null;
  serverAuthCode: string | null;
}

export type SignInResponse = { type: 'success'; data: GoogleUser } | { type: 'cancelled'; data: null };

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

export interface GoogleSigninModule {
  configure(params: ConfigureParams): void;
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
  /** Resolves with the signed-in user or `cancelled`; rejects with a coded error on failure. */
  signIn(): Promise<SignInResponse>;
  signOut(): Promise<null>;
  getCurrentUser(): GoogleUser | null;
}
