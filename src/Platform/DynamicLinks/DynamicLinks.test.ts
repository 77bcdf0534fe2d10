/*
 * Checks how links reach the app: over a channel while it runs, and from the page's address at
 * start. One test uses a real BroadcastChannel, the others a fake bus or page address. Resetting
 * the driver after each test also closes the channel and drops the listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import dynamicLinks, { LINK_CHANNEL, setDynamicLinksDriver, type DynamicLink, type LinkMessage } from '.';
import { createLinkBus } from './testing';

afterEach(() => setDynamicLinksDriver());

describe('dynamic links on the web', () => {
  it('a shared link posted by the site page reaches the running app over a real BroadcastChannel, which answers', async () => {
    // A BroadcastChannel does not hear its own messages, so this second object of the same name
    // plays the site's page.
    const page = new BroadcastChannel(LINK_CHANNEL);
    const acks: string[] = [];
    page.onmessage = (e: MessageEvent<LinkMessage>) =>
      void (e.data.type === 'tolvu-link-ack' && acks.push(e.data.url));
    const got: (DynamicLink | null)[] = [];
    const stop = dynamicLinks().onLink((l) => got.push(l));
    const url = 'http://127.0.0.1/site/b/abc?utm_source=share';
    page.postMessage({ type: 'tolvu-link', url });
    // Delivery is asynchronous. The app acknowledges and calls its listeners within one handler,
    // so once the answer arrives the link has been received too.
    await vi.waitFor(() => expect(acks).toEqual([url]));
    expect(got).toEqual([{ url, minimumAppVersion: null, utmParameters: { utm_source: 'share' } }]);
    stop();
    page.close();
  });

  it('answers only while a listener is installed, and ignores other messages', () => {
    const bus = createLinkBus();
    setDynamicLinksDriver({ openChannel: bus.open });
    const page = bus.page();
    const got: unknown[] = [];
    const stop = dynamicLinks().onLink((l) => got.push(l?.url));
    page.post({ type: 'tolvu-link-ack', url: 'x' });
    // A bare string has no type field, so the handler drops it without an answer.
    page.post('tolvu-link' as unknown as LinkMessage);
    page.share('http://h/site/p/a');
    stop();
    // Removing the last listener closed the app's channel, so this link is neither received nor
    // acknowledged.
    page.share('http://h/site/p/b');
    expect(got).toEqual(['http://h/site/p/a']);
    expect(page.received).toEqual([{ type: 'tolvu-link-ack', url: 'http://h/site/p/a' }]);
  });

  it.each([
    [
      'a page opened from a dynamic link gives its deep link',
      'http://127.0.0.1/?link=http%3A%2F%2F127.0.0.1%2Fsite%2Fp%2Fq',
      'http://127.0.0.1/site/p/q',
    ],
    ['a plain start gives none', 'http://127.0.0.1/', null],
  ])('getInitialLink: %s', async (_name, pageUrl, url) => {
    // The address is percent-encoded inside "link"; reading the parameter decodes it, so %3A%2F%2F
    // comes back as "://".
    setDynamicLinksDriver({ pageUrl: () => pageUrl });
    expect((await dynamicLinks().getInitialLink())?.url ?? null).toBe(url);
  });
});
