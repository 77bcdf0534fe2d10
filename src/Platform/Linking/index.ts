import type { LinkingDriver, LinkingModule } from './types';

export type { LinkingDriver, LinkingModule } from './types';

// Web pages open in a new tab with no hold on this one; "mailto:" goes to the mail client
// without leaving the app. Nothing else is opened.
const webDriver: LinkingDriver = {
  openInNewTab(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  openMail(url) {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
  },
};

let driver: LinkingDriver = webDriver;

/** For tests; `null` restores the browser's. */
export function setLinkingDriver(next: LinkingDriver | null): void {
  driver = next ?? webDriver;
}

function kind(url: string): 'web' | 'mail' | null {
  try {
    const { protocol } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:') return 'web';
    return protocol === 'mailto:' ? 'mail' : null;
  } catch {
    return null;
  }
}

export const Linking: LinkingModule = {
  async openURL(url) {
    const k = kind(url);
    if (k === 'web') driver.openInNewTab(url);
    else if (k === 'mail') driver.openMail(url);
    else throw new Error(`cannot open ${url}`);
  },
  canOpenURL: async (url) => kind(url) !== null,
};

export default Linking;
