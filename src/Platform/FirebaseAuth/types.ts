// Firebase Auth's credential sign-in, as the phone's Firebase Auth module exposes it.

export interface AuthCredential {
  providerId: 'google.com' | 'apple.com';
  token: string;
  secret: string;
}

export interface FirebaseUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  providerId: string;
}

export interface AdditionalUserInfo {
  isNewUser: boolean;
  providerId: string;
  /** The provider's profile: e-mail, name and picture as the provider gave them. */
  profile: Record<string, unknown> | null;
  username?: string | null;
}

export interface UserCredential {
  user: FirebaseUser;
  additionalUserInfo?: AdditionalUserInfo;
}

export interface FirebaseAuthInstance {
  readonly currentUser: FirebaseUser | null;
  /** Rejects with an error whose `code` is "auth/..." when the credential is refused. */
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
}

export interface FirebaseAuthModule {
  (): FirebaseAuthInstance;
  GoogleAuthProvider: {
    PROVIDER_ID: 'google.com';
    credential(idToken: string | null, accessToken?: string): AuthCredential;
  };
  AppleAuthProvider: {
    PROVIDER_ID: 'apple.com';
    credential(identityToken: string | null, nonce?: string): AuthCredential;
  };
}
