// The link opener, as the phone's screen kit exposes it (`Linking`).
export interface LinkingModule {
  /** Hands the address to the platform; rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

/** What opens an address on the web; tests install one to see what was opened. */
export interface LinkingDriver {
  openInNewTab(url: string): void;
  openMail(url: string): void;
}
