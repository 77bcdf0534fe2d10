/** A link handed to the app by the dynamic-link service. */
export interface DynamicLink {
  url: string;
  minimumAppVersion: number | string | null;
  utmParameters: Record<string, string>;
}

export type DynamicLinkListener = (link: DynamicLink | null) => void;

export interface DynamicLinksModule {
  /** Calls the listener with each link handed to the running app; returns the unsubscriber. */
  onLink(listener: DynamicLinkListener): () => void;
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<DynamicLink | null>;
}
