import type { DynamicLink, DynamicLinkListener, DynamicLinksModule } from './types';

export type { DynamicLink, DynamicLinkListener, DynamicLinksModule } from './types';

/**
 * The web site's share-link page hands a link to an open app tab of the same origin on this
 * channel; the tab that takes it answers, so the page does not open a second app.
 */
export const LINK_CHANNEL = 'tolvu-links';

export interface LinkMessage {
  type: 'tolvu-link' | 'tolvu-link-ack';
  url: string;
}

export interface ChannelLike {
  postMessage(message: LinkMessage): void;
  addEventListener(type: 'message', handler: (e: { data: unknown }) => void): void;
  close(): void;
}

export interface DynamicLinksDriver {
  openChannel(): ChannelLike | null;
  /** The address the page was opened at. */
  pageUrl(): string;
}

const webDriver: DynamicLinksDriver = {
  openChannel: () =>
    typeof BroadcastChannel === 'undefined'
      ? null
      : (new BroadcastChannel(LINK_CHANNEL) as unknown as ChannelLike),
  pageUrl: () => globalThis.location?.href ?? '',
};

let driver = webDriver;
let channel: ChannelLike | null = null;
const listeners = new Set<DynamicLinkListener>();

function toLink(url: string): DynamicLink {
  const utmParameters: Record<string, string> = {};
  try {
    new URL(url).searchParams.forEach((v, k) => {
      if (k.startsWith('utm_')) utmParameters[k] = v;
    });
  } catch {
    // not an absolute address: no parameters
  }
  return { url, minimumAppVersion: null, utmParameters };
}

function onMessage(e: { data: unknown }): void {
  const m = e.data as Partial<LinkMessage> | null;
  if (!m || m.type !== 'tolvu-link' || typeof m.url !== 'string' || listeners.size === 0) return;
  channel?.postMessage({ type: 'tolvu-link-ack', url: m.url });
  const link = toLink(m.url);
  for (const l of [...listeners]) l(link);
}

function ensureChannel(): void {
  if (channel) return;
  channel = driver.openChannel();
  channel?.addEventListener('message', onMessage);
}

function closeChannel(): void {
  channel?.close();
  channel = null;
}

/** For tests: another channel or page address; no argument restores the browser's. */
export function setDynamicLinksDriver(fake?: Partial<DynamicLinksDriver>): void {
  closeChannel();
  listeners.clear();
  driver = { ...webDriver, ...fake };
}

const module: DynamicLinksModule = {
  onLink(listener) {
    listeners.add(listener);
    ensureChannel();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) closeChannel();
    };
  },
  // A dynamic link opens the app with the deep link in its "link" parameter.
  async getInitialLink() {
    try {
      const inner = new URL(driver.pageUrl()).searchParams.get('link');
      return inner ? toLink(inner) : null;
    } catch {
      return null;
    }
  },
};

export default function dynamicLinks(): DynamicLinksModule {
  return module;
}
