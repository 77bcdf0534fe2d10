import type { ChannelLike, LinkMessage } from '.';

/**
 * An in-memory link channel for tests: each end delivers at once to every other end, as
 * BroadcastChannel does between tabs. `page()` is the site's share-link page.
 */
export function createLinkBus() {
  const ends = new Set<{ handler?: (e: { data: unknown }) => void }>();
  const open = (): ChannelLike => {
    const end: { handler?: (e: { data: unknown }) => void } = {};
    ends.add(end);
    return {
      postMessage: (data) => ends.forEach((o) => o !== end && o.handler?.({ data })),
      addEventListener: (_t, h) => void (end.handler = h),
      close: () => void ends.delete(end),
    };
  };
  const page = () => {
    const channel = open();
    const received: LinkMessage[] = [];
    channel.addEventListener('message', (e) => received.push(e.data as LinkMessage));
    return {
      received,
      share: (url: string) => channel.postMessage({ type: 'tolvu-link', url }),
      post: channel.postMessage,
    };
  };
  return { open, page };
}
