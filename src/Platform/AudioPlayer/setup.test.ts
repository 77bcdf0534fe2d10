/*
 * Checks how registrations made through ./setup reach the player. A service registered early waits
 * for setupPlayer, a later one starts without another setup call, and a stored path arrives at the
 * media element as the resolver's url. The tests import ./setup first and then call loadPlayer, so
 * both share one module graph and the module-level variables that hold the registrations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The start-up registers the service and the stored-file resolver through ./setup before the
// player layer is loaded; a fresh module graph per test stands for that first load.
beforeEach(() => {
  vi.resetModules();
});

async function loadPlayer() {
  const { createFakeMedia } = await import('./testing');
  const layer = await import('.');
  const media = createFakeMedia();
  // The fake creates its element only when the player asks for one, so the driver must be in place
  // before a test uses the player.
  layer.setMediaDriver(media.driver);
  return { ...layer, media };
}

describe('registrations made before the player layer is loaded', () => {
  it('the service registered at start runs once the first player is set up, and only then', async () => {
    const setup = await import('./setup');
    const body = vi.fn();
    setup.registerPlaybackService(() => body);
    const { AudioPlayer } = await loadPlayer();
    await Promise.resolve();
    expect(body).not.toHaveBeenCalled();
    await AudioPlayer.setupPlayer();
    await vi.waitFor(() => expect(body).toHaveBeenCalledOnce());
  });

  it('a service registered once the layer is loaded goes straight to the player', async () => {
    const setup = await import('./setup');
    const { AudioPlayer } = await loadPlayer();
    await AudioPlayer.setupPlayer();
    const body = vi.fn();
    setup.registerPlaybackService(() => body);
    await vi.waitFor(() => expect(body).toHaveBeenCalledOnce());
  });

  it('the stored-file resolver installed at start turns a stored path into what the player loads', async () => {
    const setup = await import('./setup');
    const resolve = vi.fn(async (path: string) => `blob:stored${path}`);
    // The track's bare path lies under this root, which marks it as a stored file; outside the
    // roots it would count as a web address relative to the page.
    setup.setPlayableUrlResolver(resolve, { roots: ['/tolvu/Library'] });
    const { AudioPlayer, media } = await loadPlayer();
    await AudioPlayer.add({ id: 1, url: '/tolvu/Library/b/1.mp3', title: 'Book', artist: 'Chapter 1' });
    expect(resolve).toHaveBeenCalledWith('/tolvu/Library/b/1.mp3');
    await vi.waitFor(() => expect(media.element.src).toBe('blob:stored/tolvu/Library/b/1.mp3'));
  });
});
