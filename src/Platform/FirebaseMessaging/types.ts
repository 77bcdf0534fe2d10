/** The answer to a permission request, on the messaging library's scale. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** Cloud messaging: topics, the registration token and the permission to notify. */
export interface MessagingModule {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  registerDeviceForRemoteMessages(): Promise<void>;
}

/** In-app messages drawn over the app by the messaging SDK. */
export interface InAppMessagingModule {
  setMessagesDisplaySuppressed(enabled: boolean): Promise<null>;
}

/** The app installation's own id. */
export interface InstallationsModule {
  getId(): Promise<string>;
}
