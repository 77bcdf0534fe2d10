// The share sheet as the phone's share library exposes it: one call with four fields.
export interface ShareOptions {
  title?: string;
  message?: string;
  subject?: string;
  url?: string;
}

export interface ShareResult {
  /** True when the user shared (or, on the web sheet, copied the link). */
  success: boolean;
  /** What carried the share: "web-share", "copy", or empty when dismissed. */
  message: string;
  dismissedAction?: boolean;
}

export interface ShareModule {
  /**
   * Opens the sheet. Resolves once the user has shared or dismissed it, and never rejects, so a
   * caller that does not wait for the outcome cannot leave an unhandled rejection behind.
   */
  open(options: ShareOptions): Promise<ShareResult>;
}
